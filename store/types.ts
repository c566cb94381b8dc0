export type Action = { type: string; [field: string]: unknown };

export type Dispatch = {
  <A extends Action>(action: A): A;
  <R>(operation: Operation<R>): R;
};

export type GetState = () => RootState;

/** An operation: a callable the store runs at once with its own dispatch and getState. */
export type Operation<R = unknown> = (dispatch: Dispatch, getState: GetState) => R;

export type Reducer<S> = (state: S | undefined, action: Action) => S;

export type StoreLike = {
  dispatch: Dispatch;
  getState: GetState;
  subscribe(listener: () => void): () => void;
};

/** Any state module, whatever its slice: what the store assembly takes. */
export type AnyStateModule = {
  MODULE: string;
  reducer: (state: never, action: Action) => unknown;
  persister?: (slice: never) => Record<string, unknown>;
  /** Per saved field, whether a value read back at start-up fits the slice; unnamed fields take any value. */
  persistedShape?: Readonly<Record<string, (value: unknown) => boolean>>;
  initializer?: (store: StoreLike) => Promise<void>;
};

export type StateModule<S = unknown> = {
  MODULE: string;
  reducer: Reducer<S>;
  persister?: (slice: S) => Record<string, unknown>;
  persistedShape?: Readonly<Record<string, (value: unknown) => boolean>>;
  initializer?: (store: StoreLike) => Promise<void>;
};

// The whole state: one slice per registered module, by slice name. The core names no module: the
// app's assembly declares the slices beside the list it registers them in (app/registry.ts), and
// every layer reads the state through this one type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declared by the assembly
export interface RootState {}
