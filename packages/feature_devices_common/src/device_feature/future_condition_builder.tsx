import { useEffect, useState, type ReactNode } from 'react';

export interface FutureConditionBuilderProps {
  /** Whether to show the builder's view. */
  readonly future: Promise<boolean>;
  readonly builder: () => ReactNode;
  /** Shown while the answer is pending, and when it is false or failed. */
  readonly fallback?: () => ReactNode;
}

/**
 * Shows its builder's view once the future has answered true; before that, and when it answers
 * false or fails, the fallback's view, or nothing.
 */
export function FutureConditionBuilder(props: FutureConditionBuilderProps): ReactNode {
  const [answered, setAnswered] = useState<{ future: Promise<boolean>; value: boolean } | null>(null);
  const { future } = props;
  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setAnswered({ future, value: value === true }),
      () => current && setAnswered({ future, value: false }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  if (answered?.future === future && answered.value) return props.builder();
  return props.fallback?.() ?? null;
}
