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

// The whole state: one slice per registered module, by slice name.
export type RootState = {
  Activity: import('./Activity').ActivityState;
  Shared: import('./Shared').SharedState;
  Auth: import('../backend/Auth').AuthState;
  Session: import('../backend/Session').SessionState;
  Home: import('../backend/Home').HomeState;
  Profile: import('../backend/Profile').ProfileState;
  Students: import('../backend/Students').StudentsState;
};
