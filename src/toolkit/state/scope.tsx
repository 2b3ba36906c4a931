import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import { useReleaseOnUnmount } from './release_on_unmount';

/** Names one kind of provided value. */
export interface Token<T> {
  readonly name: string;
  /** Phantom field that carries the value type. */
  readonly __type?: T;
}

export function createToken<T>(name: string): Token<T> {
  return { name };
}

interface Slot {
  readonly token: Token<unknown>;
  get(): unknown;
}

/**
 * A chain of provided values, innermost first. Views hand it to code that runs outside
 * rendering (taps, timers), which looks values up without subscribing.
 */
export class Scope {
  constructor(
    private readonly slot: Slot | null,
    readonly parent: Scope | null,
  ) {}

  static readonly root = new Scope(null, null);

  /** The nearest provided value of the token; fails when none is provided above. */
  read<T>(token: Token<T>): T {
    const found = this.maybeRead(token);
    if (found === undefined) throw new Error(`No ${token.name} was provided above this view.`);
    return found;
  }

  maybeRead<T>(token: Token<T>): T | undefined {
    if (this.slot?.token === token) return this.slot.get() as T;
    return this.parent?.maybeRead(token);
  }

  with<T>(token: Token<T>, get: () => T): Scope {
    return new Scope({ token, get }, this);
  }
}

const ScopeContext = createContext<Scope>(Scope.root);

export function useScope(): Scope {
  return useContext(ScopeContext);
}

/** Reads a provided value during rendering (values provided here never change identity). */
export function useRead<T>(token: Token<T>): T {
  return useScope().read(token);
}

export function useMaybeRead<T>(token: Token<T>): T | undefined {
  return useScope().maybeRead(token);
}

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).close === 'function';
}

interface ProvideProps<T> {
  token: Token<T>;
  /** Makes the value; it belongs to this provider and is closed when the provider goes. */
  create?: () => T;
  /** An existing value; it is not closed by this provider. */
  value?: T;
  /** Create on first lookup (default) or at once. */
  lazy?: boolean;
  children?: ReactNode;
}

/** Provides one value to the views below; a value it created is closed with it. */
export function Provide<T>({ token, create, value, lazy = true, children }: ProvideProps<T>) {
  const parent = useScope();
  const created = useRef<{ value: T } | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  const hasValue = value !== undefined;

  const scope = useMemo(
    () =>
      parent.with(token, () => {
        if (hasValue) return value as T;
        if (!created.current) {
          if (!createRef.current) throw new Error(`Provider of ${token.name} has neither value nor create.`);
          created.current = { value: createRef.current() };
        }
        return created.current.value;
      }),
    [parent, token, hasValue, value],
  );

  if (!lazy && !hasValue && !created.current && createRef.current) scope.read(token);

  useReleaseOnUnmount(() => {
    const owned = created.current;
    created.current = null;
    if (owned && isClosable(owned.value)) owned.value.close();
  });

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Provides an already built scope (for content shown elsewhere, such as dialogs). */
export function ScopeHost({ scope, children }: { scope: Scope; children?: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}
