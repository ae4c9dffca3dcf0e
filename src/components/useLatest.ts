import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the latest `value`: a listener added once (on the window, the document)
 * calls the handler of the last render without being added again each time the handler changes.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
