import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The user record, or null before the first sign-in; screens redraw when it is replaced. */
export function useUser() {
  return useAppSelector((state) => state.user.data);
}
