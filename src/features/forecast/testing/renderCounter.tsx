// Counts how often components run their render, for the home screen's render tests. A counted
// component keeps the memo and comparison of the one it stands for, so it bails out exactly when
// the real one would.
import { memo, type ComponentType, type FunctionComponent, type NamedExoticComponent } from 'react';

export type RenderCounts = Record<string, number>;

interface MemoLike<P> {
  type: FunctionComponent<P>;
  compare?: ((prev: P, next: P) => boolean) | null;
}

const MEMO = Symbol.for('react.memo');

function isMemo<P>(component: unknown): component is MemoLike<P> {
  return (component as { $$typeof?: unknown } | null)?.$$typeof === MEMO;
}

export class RenderCounter {
  counts: RenderCounts = {};

  /** Starts a new phase: every count back to zero. */
  reset(): void {
    this.counts = {};
  }

  add(name: string): void {
    this.counts[name] = (this.counts[name] ?? 0) + 1;
  }

  /** The counts of the named components, zero for those that did not render. */
  of(names: readonly string[]): RenderCounts {
    return Object.fromEntries(names.map((name) => [name, this.counts[name] ?? 0]));
  }

  /** A stand-in for a function component, or a memo of one, that counts its renders under `name`. */
  wrap<P extends object>(name: string, component: ComponentType<P> | NamedExoticComponent<P>) {
    const inner: unknown = isMemo<P>(component) ? component.type : component;
    if (typeof inner !== 'function') throw new TypeError(`${name} is not a function component`);
    const render = inner as FunctionComponent<P>;
    // Called as a plain function, the inner component's hooks belong to this one: same state, same
    // effects, one fiber.
    const Counted = (props: P) => {
      this.add(name);
      return render(props);
    };
    Counted.displayName = name;
    if (!isMemo<P>(component)) return Counted;
    return memo(Counted, component.compare ?? undefined);
  }
}

/** The one counter the render tests' module stand-ins report to. */
export const renderCounter = new RenderCounter();
