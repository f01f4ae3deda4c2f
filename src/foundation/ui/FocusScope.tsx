import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { holdFocus } from '../../platform/focusScope';

export type FocusScopeProps = ViewProps & {
  /** Escape (the system back action on a device): the part's own dismissal, which may do nothing now. */
  onEscape: () => void;
  /** The rest of the app is out of reach while the part is open; true for dialogs and sheets. */
  modal?: boolean;
};

/**
 * A view that takes the focus when it opens, keeps Tab inside while it is open and gives the
 * focus back to the control that had it when it closes.
 */
export function FocusScope({ onEscape, modal = true, ...view }: FocusScopeProps) {
  const node = useRef<View>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  // Before the paint, and released while the view is still in the page, so that the focus
  // moves straight from the opener into it and back.
  useLayoutEffect(() => holdFocus(node.current, { modal, onEscape: () => escape.current() }), [modal]);
  return <View ref={node} accessibilityViewIsModal={modal} {...view} />;
}
