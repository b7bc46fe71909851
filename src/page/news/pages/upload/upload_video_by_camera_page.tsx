/** "发布自拍": the recording just made in the short-video feed (or a new one), with a title, a column and a cover. */
import type { PickedFile } from '@/platform/file_picker';
import { UploadVideoView } from './upload_video_view';
import { useVideoForm } from './video_form';

export function UploadVideoByCameraPage({ video }: { video: PickedFile | null }) {
  const form = useVideoForm({ missingColumn: '请选择视频类型', initialVideo: video });
  return <UploadVideoView title="发布自拍" form={form} withCamera testID="upload-video-by-camera-page" />;
}
