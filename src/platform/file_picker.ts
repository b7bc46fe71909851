/** One video file from the device, through the system's document picker. */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FormFile } from './form_file';

/** A local file the user picked or recorded. */
export type PickedFile = {
  /** Local address of the file. */
  uri: string;
  /** The file name (the last segment of the path). */
  name: string;
  /** Length in bytes, when the picker told it. */
  size: number | null;
  /** The browser's file object (web only). */
  blob: Blob | null;
};

export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

async function pickVideo(): Promise<PickedFile | null> {
  const answer = await DocumentPicker.getDocumentAsync({ type: 'video/*', multiple: false, copyToCacheDirectory: true });
  const asset = answer.canceled ? null : answer.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: lastSegment(asset.uri), size: asset.size ?? null, blob: null };
}

/** The file's length in bytes, read from the file system (no bytes are read). */
async function fileLength(file: PickedFile): Promise<number> {
  if (file.size !== null) return file.size;
  return new File(file.uri).size;
}

/** The file as a multipart part, streamed from its path. */
function uploadPart(file: PickedFile): FormFile {
  return { uri: file.uri, name: file.name, type: 'application/octet-stream' };
}

export const filePicker = { pickVideo, fileLength, uploadPart };
