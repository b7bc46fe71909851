/** Web: the picked file is a blob: or data: address, read through fetch. */
export async function readFileBase64(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`读取文件失败：${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
