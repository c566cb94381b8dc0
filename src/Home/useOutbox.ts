import { useEffect, useState } from 'react';

import { onOutboxChange, readOutbox, type Outbox } from '../../backend/outbox/outbox';

const NONE: Outbox = { messages: [] };

/** A child's outbox as kept, drawn again whenever this copy of the app changes it. */
export function useOutbox(key: string | null): Outbox {
  const [outbox, setOutbox] = useState<{ key: string | null; outbox: Outbox }>({
    key,
    outbox: NONE,
  });
  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    const read = () =>
      void readOutbox(key).then((read) => {
        if (!live) return;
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
  // Never another child's: until this child's is read, theirs shows as empty.
  return outbox.key === key ? outbox.outbox : NONE;
}
