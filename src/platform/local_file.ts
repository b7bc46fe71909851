/** Removing a file the app made itself (a cropped picture), once it has served. */
import { File } from 'expo-file-system';

/** Deletes the file at `path`; a file already gone, or any failure, only leaves a log line. */
export async function deleteLocalFile(path: string): Promise<void> {
  try {
    const file = new File(path);
    if (file.exists) file.delete();
  } catch (e) {
    console.log('异常：' + String(e));
  }
}
