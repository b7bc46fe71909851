/** "发布视频": a video file chosen on the device, with a title, a column and a cover. */
import { UploadVideoView } from './upload_video_view';
import { useVideoForm } from './video_form';

export function UploadVideoPage() {
  const form = useVideoForm({ missingColumn: '请选择文章类型' });
  return <UploadVideoView title="发布视频" form={form} withCamera={false} testID="upload-video-page" />;
}
