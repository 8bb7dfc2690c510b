// The store's hooks, typed once for the whole app: a view names neither the
// root state nor the dispatch type again.
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../state/reduxTypes';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

// For selectors that build a record: the same record while its fields are.
export { shallowEqual } from 'react-redux';
