/**
 * Picture taking for the screens that let the user choose a picture: a bottom
 * sheet offering "相机拍照" and "相册选择", the platform picker at quality 20,
 * the circular crop page, and the cropped file's path handed to the screen's
 * own `takeSucc`; and the bookkeeping of those cropped files, which are the
 * screen's to remove once they have served.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showModalBottomSheet, type SheetContext } from './modal_sheet';
import { imagePicker } from '../platform/image_picker';
import { deleteLocalFile } from '../platform/local_file';
import { NavigatorUtil } from '../util/navigator_util';
import { useBaseState, type BaseState } from './base_state';
import { colors } from '@/theme/theme';

export const sheetType = { camera: 'camera', gallery: 'gallery' } as const;
export type SheetType = (typeof sheetType)[keyof typeof sheetType];

export const PICK_QUALITY = 20;

export type ImageState = BaseState & {
  showActionSheet(): void;
  getImage(type: SheetType): Promise<void>;
};

/** `takeSucc` receives the path of each cropped picture. */
export function useImageState(takeSucc: (path: string) => void): ImageState {
  const base = useBaseState();
  const takeSuccRef = useRef(takeSucc);
  useEffect(() => {
    takeSuccRef.current = takeSucc;
  }, [takeSucc]);
  const sheet = useRef<SheetContext<unknown> | null>(null);

  return useMemo(() => {
    const getImage = async (type: SheetType) => {
      const picked = await imagePicker.pickImage(type, PICK_QUALITY);
      if (!picked) {
        console.log('路径是null');
        return;
      }
      const result = await NavigatorUtil.push('SimpleCrop', { file: picked.uri });
      if (result?.file) takeSuccRef.current(result.file);
      else console.log('路径是null');
      // Closes the sheet, which is on top again now.
      sheet.current?.pop();
      sheet.current = null;
    };

    const showActionSheet = () => {
      void showModalBottomSheet((ctx) => {
        sheet.current = ctx;
        return <ActionSheet onPick={(t) => void getImage(t)} />;
      }, WHITE).then(() => {
        sheet.current = null;
      });
    };

    return { ...base, showActionSheet, getImage };
  }, [base]);
}

export type CroppedFiles = {
  /** A new cropped file; `replaced`, the one it takes the place of, is removed at once. */
  take(path: string, replaced: string | null): void;
  /** Removes a file that has served. */
  release(path: string | null): void;
};

/**
 * The cropped files a screen has been handed. Each is removed once: when a newer
 * picture replaces it, when the screen says it has served, or when the screen goes.
 */
export function useCroppedFiles(): CroppedFiles {
  const files = useRef(new Set<string>());
  useEffect(() => {
    const made = files.current;
    return () => {
      made.forEach((p) => void deleteLocalFile(p));
      made.clear();
    };
  }, []);
  return useMemo(() => {
    const release = (path: string | null) => {
      if (path === null || !files.current.delete(path)) return;
      void deleteLocalFile(path);
    };
    const take = (path: string, replaced: string | null) => {
      files.current.add(path);
      if (replaced !== path) release(replaced);
    };
    return { take, release };
  }, []);
}

function ActionSheet({ onPick }: { onPick: (type: SheetType) => void }) {
  return (
    <SafeAreaView edges={['bottom']}>
      <View>
        <Tile label="相机拍照" icon={<CameraIcon />} onPress={() => onPick(sheetType.camera)} />
        <Tile label="相册选择" icon={<PhotoIcon />} onPress={() => onPick(sheetType.gallery)} />
      </View>
    </SafeAreaView>
  );
}

function Tile({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <View style={styles.leading}>{icon}</View>
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );
}

/** A camera body with its lens. */
function CameraIcon() {
  return (
    <View style={styles.iconBox}>
      <View style={styles.cameraTop} />
      <View style={styles.cameraBody}>
        <View style={styles.lens} />
      </View>
    </View>
  );
}

/** A framed picture with a hill and the sun. */
function PhotoIcon() {
  return (
    <View style={styles.iconBox}>
      <View style={styles.photoFrame}>
        <View style={styles.sun} />
        <View style={styles.hill} />
      </View>
    </View>
  );
}

const WHITE = colors.white;
const ICON = colors.grey75;
const TEXT = colors.grey21;

const styles = StyleSheet.create({
  tile: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 40 },
  tileText: { fontSize: 16, color: TEXT, marginLeft: 16 },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  cameraTop: { width: 8, height: 3, backgroundColor: ICON, borderTopLeftRadius: 1, borderTopRightRadius: 1 },
  cameraBody: { width: 22, height: 15, borderRadius: 2, backgroundColor: ICON, alignItems: 'center', justifyContent: 'center' },
  lens: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, borderColor: WHITE },
  photoFrame: { width: 20, height: 20, borderRadius: 2, borderWidth: 2, borderColor: ICON, overflow: 'hidden' },
  sun: { position: 'absolute', top: 2, right: 2, width: 5, height: 5, borderRadius: 2.5, backgroundColor: ICON },
  hill: { position: 'absolute', bottom: -6, left: -2, width: 14, height: 14, backgroundColor: ICON, transform: [{ rotate: '45deg' }] },
});
