/** Web: the picked file is the browser's File; it travels as a Blob with its own name. */
import * as DocumentPicker from 'expo-document-picker';

export type PickedFile = { uri: string; name: string; size: number | null; blob: Blob | null };

export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

async function pickVideo(): Promise<PickedFile | null> {
  const answer = await DocumentPicker.getDocumentAsync({ type: 'video/*', multiple: false, base64: false });
  const asset = answer.canceled ? null : answer.assets[0];
  if (!asset) return null;
  const blob = asset.file ?? null;
  return { uri: asset.uri, name: asset.name, size: blob?.size ?? asset.size ?? null, blob };
}

async function fileLength(file: PickedFile): Promise<number> {
  if (file.blob) return file.blob.size;
  if (file.size !== null) return file.size;
  return (await (await fetch(file.uri)).blob()).size;
}

/** The same bytes, typed as the upload expects, keeping the file's name. */
function uploadPart(file: PickedFile): Blob {
  const blob = file.blob;
  if (!blob) throw new Error('没有可上传的文件');
  return new File([blob], file.name, { type: 'application/octet-stream' });
}

export const filePicker = { pickVideo, fileLength, uploadPart };
