/**
 * An article body as native elements. The HTML passes the allow-list first;
 * links open outside the app for http(s) only, pictures come through the
 * picture cache, and frames are drawn by the platform's sandboxed frame view.
 *
 * A long body is shown in blocks (`HtmlBlocks` around one `HtmlBlock` per
 * block): the blocks share one render engine, so a list can window them like
 * rows. Pictures take their space from the markup's `width` and `height` (or a
 * default ratio) before they load, and load when their block is mounted.
 */
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useContentWidth,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { memo, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Image, View } from 'react-native';

import { imageCache } from './image_cache';
import { isWebLink, sanitizeArticleHtml } from './html_sanitize';
import { splitHtmlBlocks } from './html_blocks';
import { frameHeight, frameWidth, openArticleLink, pictureBox, sizedInMarkup } from './html_layout';
import { colors } from '@/theme/theme';

export { DEFAULT_PICTURE_RATIO, frameHeight, openArticleLink, pictureBox } from './html_layout';

export type FrameProps = { src: string; width: number; height: number };

export type HtmlViewProps = {
  /** The HTML fragment as the server sent it. */
  html: string;
  /** Width available to the body, in logical pixels. */
  contentWidth: number;
  /** Base text size, in logical pixels. */
  fontSize: number;
  testID?: string;
};

/** The address of a picture through the cache: the network one until the local copy is there. */
function useCachedSource(uri: string): string {
  const [local, setLocal] = useState<{ from: string; to: string } | null>(null);
  useEffect(() => {
    let live = true;
    void imageCache.resolve(uri).then((to) => {
      if (live) setLocal({ from: uri, to });
    });
    return () => {
      live = false;
    };
  }, [uri]);
  return local?.from === uri ? local.to : uri;
}

const CachedImage: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { width, height } = tnode.attributes;
  const uri = useCachedSource(tnode.attributes.src ?? '');
  // Without a size in the markup, the picture's own ratio replaces the default once it has loaded.
  const [ratio, setRatio] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const reserved = pictureBox(width, height, contentWidth);
  const box = ratio === null ? reserved : { width: reserved.width, height: Math.round(reserved.width * ratio) };
  const sized = sizedInMarkup(width, height);
  return (
    <View style={[box, PICTURE_BOX, loaded ? null : PICTURE_WAITING]} testID={loaded ? 'html-picture-loaded' : 'html-picture'}>
      <Image
        source={{ uri }}
        style={box}
        resizeMode="contain"
        accessibilityLabel={tnode.attributes.alt}
        onLoad={(e) => {
          const source = e.nativeEvent?.source;
          if (!sized && source && source.width > 0 && source.height > 0) setRatio(source.height / source.width);
          setLoaded(true);
        }}
      />
    </View>
  );
};

const PICTURE_BOX = { marginVertical: 4 } as const;
const PICTURE_WAITING = { backgroundColor: colors.greyF7 } as const;

const MODELS = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openArticleLink(href) },
};

export function createHtmlView(Frame: ComponentType<FrameProps>) {
  const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
    const contentWidth = useContentWidth();
    const width = frameWidth(tnode.attributes.width, contentWidth);
    const src = tnode.attributes.src;
    if (!isWebLink(src)) return null;
    return <Frame src={src.trim()} width={width} height={frameHeight(tnode.attributes.height)} />;
  };

  const renderers = { img: CachedImage, iframe: FrameRenderer };

  /** The engine and settings that the blocks of one body share. */
  function HtmlBlocks({ fontSize, children }: { fontSize: number; children: ReactNode }) {
    const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ fontSize, color: colors.black }), [fontSize]);
    return (
      <TRenderEngineProvider baseStyle={baseStyle} customHTMLElementModels={MODELS}>
        <RenderHTMLConfigProvider
          renderers={renderers}
          renderersProps={renderersProps}
          defaultTextProps={{ selectable: false }}
          enableExperimentalMarginCollapsing
        >
          {children}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    );
  }

  /** One block of a body cut by `htmlBlocks`, inside `HtmlBlocks`. */
  const HtmlBlock = memo(function HtmlBlock({ html, contentWidth }: { html: string; contentWidth: number }) {
    const source = useMemo(() => ({ html }), [html]);
    return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
  });

  function HtmlView({ html, contentWidth, fontSize, testID }: HtmlViewProps) {
    const source = useMemo(() => ({ html: sanitizeArticleHtml(html) }), [html]);
    const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ fontSize, color: colors.black }), [fontSize]);
    return (
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        renderers={renderers}
        renderersProps={renderersProps}
        customHTMLElementModels={MODELS}
        defaultTextProps={{ selectable: false, testID }}
        enableExperimentalMarginCollapsing
      />
    );
  }
  return { HtmlView: memo(HtmlView), HtmlBlocks, HtmlBlock };
}

/** A body as the server sent it, through the allow-list and cut into blocks. */
export function htmlBlocks(html: string): string[] {
  return splitHtmlBlocks(sanitizeArticleHtml(html));
}

// Body blocks are short: a row holds several, so that the list measures a few rows, not every
// paragraph, and builds about a screenful at a time.
const BLOCKS_PER_ROW = 6;

/** Blocks in rows of `BLOCKS_PER_ROW`; no blocks keep one (empty) row. */
function blockRows(blocks: readonly string[]): string[][] {
  if (blocks.length === 0) return [[]];
  const rows: string[][] = [];
  for (let i = 0; i < blocks.length; i += BLOCKS_PER_ROW) rows.push(blocks.slice(i, i + BLOCKS_PER_ROW));
  return rows;
}

/** Whether a list of the body's rows windows them (builds only those near the screen). */
export const htmlBodyWindowed = true;

/** A body as the server sent it, through the allow-list, as the rows of a list: each row one `HtmlBlock` per block. */
export function htmlBodyRows(html: string): string[][] {
  return blockRows(htmlBlocks(html));
}
