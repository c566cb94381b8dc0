import type { ComponentType } from 'react';

/** What a dynamic `import()` of a screen's module gives, or a module reduced to its screen. */
export type ScreenModule<P> = { default: ComponentType<P> };

export type ScreenLoader<P> = () => Promise<ScreenModule<P>>;

/** A screen whose code comes when first needed; `preload` fetches it ahead without drawing it. */
export type LazyScreen<P> = ComponentType<P> & { preload: () => void };

/** A library whose code comes when first needed; each `get` after a failure tries again. */
export type OnDemand<T> = { get: () => Promise<T> };
