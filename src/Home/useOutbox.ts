import { useCallback, useEffect, useRef, useState } from 'react';

import { onOutboxChange, readOutbox, type Outbox } from '../../backend/outbox/outbox';

const NONE: Outbox = { messages: [] };

/**
 * A child's outbox as kept, drawn again whenever this copy of the app changes it (empty until it
 * is read), and whether it has been read yet.
 */
export function useOutbox(key: string | null): { outbox: Outbox; isRead: () => boolean } {
  const [outbox, setOutbox] = useState<{ key: string | null; outbox: Outbox }>({
    key,
    outbox: NONE,
  });
  // Known without a drawing of its own: an empty outbox read changes nothing on screen.
  const readFor = useRef<string | null>(null);
  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    const read = () =>
      void readOutbox(key).then((read) => {
        if (!live) return;
        readFor.current = key;
        // Drawn again only when what it holds has changed.
        setOutbox((now) =>
          now.key === key && JSON.stringify(now.outbox) === JSON.stringify(read)
            ? now
            : { key, outbox: read },
        );
      });
    const stop = onOutboxChange((changed) => {
      if (changed === key) read();
    });
    read();
    return () => {
      live = false;
      stop();
    };
  }, [key]);
  const isRead = useCallback(() => key !== null && readFor.current === key, [key]);
  // Never another child's: until this child's is read, theirs shows as empty.
  return { outbox: outbox.key === key ? outbox.outbox : NONE, isRead };
}
