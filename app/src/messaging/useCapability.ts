import { useEffect, useState } from 'react';
import { capabilities } from '../network/capabilities';

/** Whether the back end announces an extension, redrawing once this session's list is read. */
export function useCapability(name: string): boolean {
  const [has, setHas] = useState(() => capabilities.has(name));
  useEffect(() => {
    let live = true;
    void capabilities.ready().then(() => {
      if (live) setHas(capabilities.has(name));
    });
    return () => {
      live = false;
    };
  }, [name]);
  return has;
}
