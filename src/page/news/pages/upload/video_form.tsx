/**
 * The state and the publish step of the two video screens ("发布视频", "发布自拍"): the
 * chosen video and its preview, the columns, the cover, and `add`, which checks the form
 * in its fixed order and sends everything in one multipart request.
 */
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeColumnResultList } from '@/bean/home_column_entity';
import { RequestEntity } from '@/bean/request_entity';
import { numEq, type Num } from '@/generated/json/base/json_value';
import { afterPaint } from '@/platform/after_paint';
import { filePicker, type PickedFile } from '@/platform/file_picker';
import { imagePicker } from '@/platform/image_picker';
import { createPlaybackController, type PlaybackController } from '@/platform/playback_controller';
import { CommUtil } from '@/util/comm_util';
import { NavigationContext, NavigatorUtil, openDialogRoute } from '@/util/navigator_util';
import { Request, RequestForm, type FormValue } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { TextEditingController } from '@/widget/edit_text';
import { useImageState } from '@/widget/image_state';
import { publishColumns, requestPublishColumns } from './column_sheet';
import { colors } from '@/theme/theme';

/** 20 MiB: a file of exactly this length is accepted. */
export const MAX_VIDEO_BYTES = 20 * 1024 * 1024;

export function isTooLarge(bytes: number): boolean {
  return bytes > MAX_VIDEO_BYTES;
}

/** The multipart body: the text fields in order, the cover only when there is one, then the file. */
export function videoForm(columnId: Num, title: string, cover: string | null, video: FormValue): RequestForm {
  const form = new RequestForm().append('columnId', String(columnId)).append('title', title);
  if (cover !== null) form.append('cover', cover);
  return form.append('video', video);
}

export type VideoFormOptions = {
  /** The toast for a missing column. */
  missingColumn: string;
  /** A recording handed over by the short-video feed. */
  initialVideo?: PickedFile | null;
};

export function useVideoForm({ missingColumn, initialVideo = null }: VideoFormOptions) {
  const [titleController] = useState(() => new TextEditingController());
  const [columns, setColumns] = useState<HomeColumnResultList[]>([]);
  const [selectIndex, setSelectIndex] = useState(0);
  const [columnId, setColumnId] = useState<Num | null>(null);
  const [coverPath, setCoverPath] = useState<string | null>(null);
  const cover = useRef<Promise<string | null> | null>(null);
  // The page rebuilds on every change of the preview controller.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A recording handed over is previewed from the first frame.
  const [first] = useState(() => (initialVideo ? listened(createPlaybackController(initialVideo.uri), rebuild) : null));
  const [video, setVideo] = useState<PickedFile | null>(initialVideo);
  const [preview, setPreview] = useState(first !== null);
  // The preview player owns the controller; the page keeps it only to listen to it and to silence it.
  const [controller, setController] = useState<PlaybackController | null>(first);
  const [previewKey, setPreviewKey] = useState(0);
  const current = useRef<PlaybackController | null>(first);
  const navigation = useContext(NavigationContext);
  const busy = useBusy();
  const mounted = useMounted();

  const images = useImageState((path) => {
    setCoverPath(path);
    cover.current = CommUtil.path2Base64(path).catch((e: unknown) => {
      console.log('异常：' + String(e));
      return null;
    });
  });

  // Leaving the screen silences the preview before its player lets it go.
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', () => {
        const c = current.current;
        // A preview closed by its mark has gone with its player.
        if (!c || c.isDisposed) return;
        c.setVolume(0);
        c.pause();
      }),
    [navigation],
  );

  /** Drops the page's hold on the preview controller; its player disposes of it. */
  const _disposeVideoController = () => {
    current.current?.removeListener(rebuild);
    current.current = null;
  };

  /** A new choice gets a new preview at once; a cancelled one keeps the earlier choice and its tile. */
  const setFile = (file: PickedFile | null) => {
    if (!file) {
      console.log('No image selected.');
      return;
    }
    _disposeVideoController();
    const next = listened(createPlaybackController(file.uri), rebuild);
    current.current = next;
    setVideo(file);
    setController(next);
    setPreviewKey((k) => k + 1);
    setPreview(true);
  };

  useMountEffect((signal) => {
    const _getVideoTypeData = async () => {
      const list = publishColumns(await requestPublishColumns());
      if (signal.aborted || list.length === 0) return;
      setColumns(list);
      setColumnId(list[0].id ?? null);
    };
    void _getVideoTypeData();
    return _disposeVideoController;
  });

  const sourceChoice = (withCamera: boolean) => {
    const dialog = openDialogRoute(
      <ActionSheet
        onOutside={() => dialog.close()}
        actions={[
          {
            label: '从相册中选取',
            run: async () => {
              setFile(await filePicker.pickVideo().catch(() => null));
              dialog.close();
            },
          },
          ...(withCamera
            ? [
                {
                  label: '通过拍摄获取',
                  run: async () => {
                    setFile(await imagePicker.recordVideoWithCamera());
                    dialog.close();
                  },
                },
              ]
            : []),
        ]}
      />,
    );
  };

  const add = () => {
    const title = titleController.text;
    if (title === '') return CommUtil.toast('请输入标题');
    if (columnId === null) return CommUtil.toast(missingColumn);
    busy.run(async () => {
      if (!video) return CommUtil.toast('您还没有选择视频');
      if (isTooLarge(await filePicker.fileLength(video))) {
        CommUtil.toast('视频大小不能大于20M');
        NavigatorUtil.pop();
        return;
      }
      console.log('上传视频:add:' + video.name);
      // The cover goes only once its conversion has finished; one that cannot be read stops the publish.
      const pending = cover.current;
      const coverText = pending ? await pending : null;
      if (pending && coverText === null) return CommUtil.toast('封面读取失败，请重新选择');
      const answer = await Request.post('us/video/add', {
        formData: videoForm(columnId, title, coverText, filePicker.uploadPart(video)),
        isFile: true,
        isToast: true,
        isHeader: true,
        type: RequestEntity,
      });
      if (!answer) return;
      if (!numEq(answer.code, 0)) return CommUtil.toast(answer.message);
      CommUtil.toast('提交成功');
      // The page closes once the confirmation has been painted: taking it down (the preview
      // player, the screen beneath coming back) is then not part of the render that shows it.
      // (A timer of 0 ms can run before the toast's own scheduled render.)
      afterPaint(() => mounted() && NavigatorUtil.pop());
    });
  };

  return {
    titleController,
    columns,
    selectIndex,
    columnName: columns.length > 0 ? (columns[selectIndex]?.name ?? '') : null,
    selectColumn: (i: number) => {
      setSelectIndex(i);
      setColumnId(columns[i]?.id ?? null);
    },
    coverPath,
    chooseCover: () => images.showActionSheet(),
    video,
    preview,
    controller,
    previewKey,
    closePreview: () => setPreview(false),
    sourceChoice,
    add,
  };
}

function listened(controller: PlaybackController, listener: () => void): PlaybackController {
  controller.addListener(listener);
  return controller;
}

type Action = { label: string; run: () => Promise<void> };

/** The source choice: "提示", the question and its actions; a tap outside closes it. */
function ActionSheet({ actions, onOutside }: { actions: Action[]; onOutside: () => void }) {
  const [running, setRunning] = useState(false);
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="action-sheet-outside" onPress={onOutside} />
      <View style={styles.sheet} accessibilityRole="menu">
        <View style={styles.head}>
          <Text style={styles.headTitle}>提示</Text>
          <Text style={styles.headMessage}>选择上传视频的方式</Text>
        </View>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            disabled={running}
            onPress={() => {
              setRunning(true);
              void a.run().finally(() => setRunning(false));
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', padding: 8 },
  sheet: { borderRadius: 13, overflow: 'hidden', backgroundColor: colors.actionSheetBackground, marginBottom: 8 },
  head: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.actionSheetSeparator },
  headTitle: { fontSize: 13, fontWeight: '600', color: colors.actionSheetTitle },
  headMessage: { fontSize: 13, color: colors.actionSheetTitle, marginTop: 4 },
  action: { height: 57, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.actionSheetSeparator },
  actionText: { fontSize: 20, color: colors.actionSheetAction },
});
