import { useDispatch, useSelector } from 'react-redux';

import { isBusy } from './Activity';
import type { Dispatch, RootState } from './types';

export const useAppSelector = useSelector.withTypes<RootState>();

export function useAppDispatch(): Dispatch {
  return useDispatch() as unknown as Dispatch;
}

/** The busy flag of one operation key, e.g. "Session.fetchIndex". */
export function useBusy(key: string): boolean {
  return useAppSelector((state) => isBusy(state, key));
}
