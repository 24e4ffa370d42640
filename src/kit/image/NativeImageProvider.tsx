import { useEffect, useState } from 'react';
import { AppChannel } from '@/native/AppChannel';

/** Loaded native pictures by provider key; a failed load leaves no entry, so the next one asks again. */
const cache = new Map<string, Promise<Blob>>();

/** A picture whose bytes come from the host app (the splash page's launch picture). */
export class NativeImageProvider {
  constructor(
    readonly imageName = 'start_wel_page',
    readonly scale = 1.0,
    readonly defType = 'mipmap',
  ) {}

  /** The provider is its own cache key. */
  get key(): string {
    return `${this.defType}/${this.imageName}@${this.scale}`;
  }

  load(): Promise<Blob> {
    const hit = cache.get(this.key);
    if (hit) return hit;
    const p = this._loadAsync();
    cache.set(this.key, p);
    p.catch(() => {
      if (cache.get(this.key) === p) cache.delete(this.key);
    });
    return p;
  }

  private async _loadAsync(): Promise<Blob> {
    const bytes = await AppChannel.instance.getImageResource();
    if (!bytes || bytes.length === 0) throw new Error('Unable to read data');
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  static isCached(provider: NativeImageProvider): boolean {
    return cache.has(provider.key);
  }

  static clearCache(): void {
    cache.clear();
  }
}

/** Draws a native picture; `fallback` shows while it loads and when it failed. */
export function NativeImage({
  provider,
  fallback = null,
  className,
  onError,
}: {
  provider: NativeImageProvider;
  fallback?: React.ReactNode;
  className?: string;
  onError?: (e: unknown) => void;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    provider.load().then(
      (blob) => {
        if (!alive) return;
        url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
        setSrc(url);
      },
      (e) => {
        if (alive) onError?.(e);
      },
    );
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
      setSrc(null);
    };
  }, [provider, onError]);
  if (!src) return <>{fallback}</>;
  return <img className={className} src={src} alt="" draggable={false} />;
}
