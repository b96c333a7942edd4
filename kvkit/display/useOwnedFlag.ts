import { useCallback, useState } from 'react';

/**
 * A shown/hidden flag that the component may change itself and that follows the owner's value each time
 * the owner passes properties again: a layer that closed itself opens again when the owner asks for it
 * again. The props record is new on every render of the owner and the same on the component's own updates.
 */
export function useOwnedFlag(props: object, flag: boolean): [boolean, (shown: boolean) => void] {
  const [state, setState] = useState({ props, shown: flag });
  if (state.props !== props) setState({ props, shown: flag });
  const set = useCallback((shown: boolean) => setState((s) => ({ ...s, shown })), []);
  return [state.props !== props ? flag : state.shown, set];
}
