/** Web: a cropped picture is an object address of the page; releasing it frees the bytes. */
export async function deleteLocalFile(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}
