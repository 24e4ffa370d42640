import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { LogUtils } from '@/core/crash/LogUtils';
import { ImageCache, type ImageSource } from './ImageCache';
import './CustomImage.css';

// One way for every page to show a picture from any source, with the app's loading and failure looks.

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type BoxShape = 'rectangle' | 'circle';

export const DEFAULT_PLACEHOLDER = 'assets/images/base_loading_pic.png';

/** Retry of a picture that could not be drawn (a damaged cached file is dropped first). */
export const IMAGE_RETRY_DELAY_MS = 100;

function sizeStyle(width?: number, height?: number): CSSProperties {
  return { width: width ?? undefined, height: height ?? undefined };
}

function canMakeObjectUrl(): boolean {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

export interface AssetImageOptions {
  color?: string;
  fit?: BoxFit;
  height?: number;
  width?: number;
  alt?: string;
}

export function AssetImage({
  path,
  color,
  fit,
  height,
  width,
  alt = '',
}: AssetImageOptions & { path: string }) {
  const url = appAssetUrl(path);
  if (!url) return <span className="kit-img-box" style={sizeStyle(width, height)} data-asset={path} />;
  if (color) {
    // A tint keeps the drawing's shape and paints it in one colour.
    return (
      <span
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className="kit-img-box kit-img-tint"
        data-asset={path}
        style={{
          ...sizeStyle(width, height),
          backgroundColor: color,
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      data-asset={path}
      draggable={false}
      style={{ ...sizeStyle(width, height), objectFit: fit }}
    />
  );
}

/** The placeholder picture: the asset `imgUrl`, or the app's default one. */
export function getAppDefaultFiledWidget(
  options: { fit?: BoxFit; height?: number; imgUrl?: string; width?: number } = {},
): ReactNode {
  return (
    <AssetImage
      path={options.imgUrl || DEFAULT_PLACEHOLDER}
      fit={options.fit}
      width={options.width}
      height={options.height}
    />
  );
}

export function CircleLoading() {
  return (
    <span className="kit-img-loading">
      <span className="kit-img-spinner" role="progressbar" aria-label="加载中" />
    </span>
  );
}

export function FileImage({
  file,
  height,
  width,
  fit = 'cover',
  alt = '',
}: {
  file: string | Blob;
  height?: number;
  width?: number;
  fit?: BoxFit;
  alt?: string;
}) {
  const [src, setSrc] = useState<string | null>(typeof file === 'string' ? file : null);
  useEffect(() => {
    if (typeof file === 'string') {
      setSrc(file);
      return;
    }
    if (!canMakeObjectUrl()) return;
    const u = URL.createObjectURL(file);
    setSrc(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  if (!src) return <span className="kit-img-box" style={sizeStyle(width, height)} />;
  return (
    <img src={src} alt={alt} draggable={false} style={{ ...sizeStyle(width, height), objectFit: fit }} />
  );
}

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkImageOptions {
  borderRadius?: number;
  clearMemoryCacheWhenDispose?: boolean;
  color?: string;
  colorBlendMode?: CSSProperties['mixBlendMode'];
  failedWidget?: ReactNode;
  fit?: BoxFit;
  height?: number;
  loadingWidget?: ReactNode;
  notCompletedWidget?: ReactNode;
  shape?: BoxShape;
  width?: number;
  alt?: string;
  /** The picture's own pixel size, once drawn. */
  onImageSize?: (width: number, height: number) => void;
  /** Extra style of the <img> (the viewer scales and moves it). */
  imgStyle?: CSSProperties;
  cache?: ImageCache;
}

/**
 * Loads a network picture through the disk and memory caches. A file that cannot be drawn is dropped
 * and fetched again once, after a short wait; a second failure shows the failure look.
 */
export function useCachedImage(url: string, cache: ImageCache = ImageCache.shared) {
  type Shown = { state: LoadState; src: string | null; source: ImageSource | null };
  // A picture in memory shows in the first render, with the address every view of it shares.
  const fromMemory = (): Shown | null => {
    if (!url || !cache.memory.has(url)) return null;
    const shared = cache.memory.objectUrl(url);
    return shared || !canMakeObjectUrl() ? { state: 'loaded', src: shared ?? url, source: 'memory' } : null;
  };
  const [state, setState] = useState<Shown>(
    () => fromMemory() ?? { state: 'loading', src: null, source: null },
  );
  const [attempt, setAttempt] = useState(0);
  // The address already fetched again after a drawing failure.
  const retriedFor = useRef<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` restarts the load on purpose
  useEffect(() => {
    let alive = true;
    // Only an address this view made itself is revoked by it; the memory cache owns shared ones.
    let ownUrl: string | null = null;
    const memory = fromMemory();
    if (memory) {
      setState((s) => (s.state === memory.state && s.src === memory.src ? s : memory));
      return;
    }
    setState({ state: 'loading', src: null, source: null });
    if (!url) {
      setState({ state: 'failed', src: null, source: null });
      return;
    }
    cache.load(url).then(
      ({ blob, source }) => {
        if (!alive) return;
        let src: string | null = null;
        if (canMakeObjectUrl()) {
          src = cache.memory.get(url) === blob ? (cache.memory.objectUrl(url) ?? null) : null;
          if (!src) src = ownUrl = URL.createObjectURL(blob);
        }
        setState({ state: 'loaded', src: src ?? url, source });
      },
      () => {
        if (alive) setState({ state: 'failed', src: null, source: null });
      },
    );
    return () => {
      alive = false;
      if (ownUrl) URL.revokeObjectURL(ownUrl);
    };
  }, [url, cache, attempt]);

  const onDrawError = () => {
    const fromCache = state.source !== 'network';
    void cache.reportBroken(url);
    if (retriedFor.current === url && !fromCache) {
      setState({ state: 'failed', src: null, source: null });
      return;
    }
    retriedFor.current = url;
    setState({ state: 'loading', src: null, source: null });
    setTimeout(() => setAttempt((a) => a + 1), IMAGE_RETRY_DELAY_MS);
  };

  return { ...state, onDrawError };
}

export function NetworkImage({ url, ...o }: NetworkImageOptions & { url: string }) {
  const cache = o.cache ?? ImageCache.shared;
  const { state, src, onDrawError } = useCachedImage(url, cache);
  const latestUrl = useRef(url);
  latestUrl.current = url;

  useEffect(() => {
    if (!o.clearMemoryCacheWhenDispose) return;
    return () => cache.evictFromMemory(latestUrl.current);
  }, [o.clearMemoryCacheWhenDispose, cache]);

  const fit = o.fit ?? 'cover';
  const boxStyle: CSSProperties = {
    ...sizeStyle(o.width, o.height),
    borderRadius: o.shape === 'circle' ? '50%' : o.borderRadius,
    overflow: o.shape === 'circle' || o.borderRadius ? 'hidden' : undefined,
  };

  let content: ReactNode;
  if (state !== 'loaded' && o.notCompletedWidget !== undefined) content = o.notCompletedWidget;
  else if (state === 'loading')
    content = o.loadingWidget ?? getAppDefaultFiledWidget({ width: o.width, height: o.height, fit });
  else if (state === 'failed')
    content = o.failedWidget ?? getAppDefaultFiledWidget({ width: o.width, height: o.height, fit });
  else
    content = (
      <img
        src={src ?? undefined}
        alt={o.alt ?? ''}
        draggable={false}
        decoding="async"
        data-url={url}
        style={{
          width: o.width ?? (o.height ? 'auto' : '100%'),
          height: o.height ?? 'auto',
          objectFit: fit,
          mixBlendMode: o.colorBlendMode,
          ...o.imgStyle,
        }}
        onLoad={(e) => o.onImageSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
        onError={onDrawError}
      />
    );
  return (
    <span
      className="kit-img-box"
      style={{ ...boxStyle, backgroundColor: o.color && state === 'loaded' ? o.color : undefined }}
      data-state={state}
    >
      {content}
    </span>
  );
}

/** A network picture with the app's placeholders, cached on disk and in memory. */
export function getAppNetWorkImage(url: string, options: NetworkImageOptions = {}): ReactNode {
  return <NetworkImage url={url} {...options} />;
}

/** A picture chosen by its path: the placeholder, an app asset, a network address or a phone file. */
export function getAppImage(path: string, options: { width?: number; height?: number } = {}): ReactNode {
  return <AppImage path={path} {...options} />;
}

export function AppImage({
  path,
  width,
  height,
  fit = 'cover',
}: {
  path: string;
  width?: number;
  height?: number;
  /** How the picture fills the box; covering it by default. */
  fit?: BoxFit;
}) {
  if (!path) return <>{getAppDefaultFiledWidget({ width, height, fit: 'cover' })}</>;
  if (path.startsWith('assets/')) return <AssetImage path={path} width={width} height={height} fit={fit} />;
  if (path.startsWith('http')) return <NetworkImage url={path} width={width} height={height} fit={fit} />;
  return <FileImage file={path} width={width} height={height} fit={fit} />;
}

/** Removes these addresses' pictures from the memory cache, in order; the first failure ends it. */
export async function clearPhotosMemoryCache(urls: string[]): Promise<void> {
  for (const u of urls) ImageCache.shared.evictFromMemory(u);
}

/** Clears the disk cache of network pictures. */
export async function clearAllPhotosMemoryCache(): Promise<boolean> {
  const result = await ImageCache.shared.clearDisk();
  LogUtils.instance.d(`清理所有网络图片缓存结果：${result}`);
  return result;
}
