/**
 * An article body as native elements. The HTML passes the allow-list first;
 * links open outside the app for http(s) only, pictures come through the
 * picture cache, and frames are drawn by the platform's sandboxed frame view.
 */
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  IMGElement,
  useContentWidth,
  useIMGElementProps,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Linking } from 'react-native';

import { imageCache } from './image_cache';
import { isWebLink, sanitizeArticleHtml } from './html_sanitize';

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

const FRAME_HEIGHT = 200;

/** Opens a tapped link in the system browser; anything but http(s) is ignored. */
export function openArticleLink(href: string | null | undefined): void {
  if (!isWebLink(href)) return;
  Linking.openURL(href.trim()).catch((e: unknown) => console.log('异常：' + String(e)));
}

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

const CachedImage: CustomBlockRenderer = (props) => {
  const imgProps = useIMGElementProps(props);
  const uri = useCachedSource(imgProps.source.uri ?? '');
  return <IMGElement {...imgProps} source={{ ...imgProps.source, uri }} />;
};

function pixels(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 && !/%\s*$/.test(value ?? '') ? n : fallback;
}

const MODELS = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openArticleLink(href) },
};

export function createHtmlView(Frame: ComponentType<FrameProps>) {
  const FrameRenderer: CustomBlockRenderer = ({ tnode }) => {
    const contentWidth = useContentWidth();
    const width = Math.min(pixels(tnode.attributes.width, contentWidth), contentWidth);
    const src = tnode.attributes.src;
    if (!isWebLink(src)) return null;
    return <Frame src={src.trim()} width={width} height={pixels(tnode.attributes.height, FRAME_HEIGHT)} />;
  };

  const renderers = { img: CachedImage, iframe: FrameRenderer };

  function HtmlView({ html, contentWidth, fontSize, testID }: HtmlViewProps) {
    const source = useMemo(() => ({ html: sanitizeArticleHtml(html) }), [html]);
    const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ fontSize, color: TEXT }), [fontSize]);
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
  return memo(HtmlView);
}

const TEXT = '#000000';
