import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { fieldOf } from '../../records/recordFields';

/**
 * Runs `show` with the route's parameters each time the screen is opened for a given record from
 * outside (a tapped notification names the day or month of its change and the moment it was
 * opened, `openedat`). Screens live until sign-out, so a screen already built with another
 * choice is brought to the one asked for; an opening without `openedat` changes nothing.
 */
export function useOpenedFor(show: (params: object) => void): void {
  const params = useRoute().params;
  const openedat = fieldOf(params, 'openedat');
  useEffect(() => {
    if (typeof openedat === 'number' && params) show(params);
    // Only a new opening counts; the parameters and the screen's choice come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openedat]);
}
