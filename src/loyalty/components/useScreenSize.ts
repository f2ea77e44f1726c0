import { useEffect, useState } from 'react';
import type { ScannerSize } from '../../platform';

const current = (): ScannerSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The size of the whole window, followed as it changes. */
export function useScreenSize(): ScannerSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const listener = () => setSize(current());
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }, []);
  return size;
}
