import { MaterialCommunityIcons } from './icons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Takes a view that is mounted but not shown (a tab in the back, a page paged away) out of
 * reach: readers skip it and, in the browser, Tab and taps pass it by (`inert`). Shown again,
 * it is in reach again.
 */
export function outOfReach(hidden: boolean) {
  if (!hidden) return {};
  return Platform.OS === 'web' ? ({ 'aria-hidden': true, inert: true } as const) : ({ 'aria-hidden': true } as const);
}

/** The states a control can announce. */
export type ControlState = {
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
};

/**
 * A control's state for every reader: `accessibilityState` for the phone's, and the matching
 * ARIA attributes, which the browser build reads instead.
 */
export function controlState(state: ControlState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}

/**
 * An on/off button (a like): selected on the phone, pressed in the browser, where a button may
 * not carry "selected".
 */
export function toggleState(on: boolean, extra: Omit<ControlState, 'selected' | 'checked'> = {}) {
  return { ...controlState(extra), accessibilityState: { ...extra, selected: on }, 'aria-pressed': on };
}

type PaperIconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The icons drawn inside the UI kit's controls. They are decoration: the control carries the
 * name, so assistive technology skips the glyph.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      style={[{ lineHeight: size, backgroundColor: 'transparent' }, direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null]}
      pointerEvents="none"
      selectable={false}
    />
  );
}

export const PAPER_SETTINGS = { icon: PaperIcon } as const;

/**
 * A text field's leading icon only shows what the field is for: readers and the keyboard skip it.
 * The UI kit draws it as a pressable, which the browser build makes a tab stop unless told
 * otherwise by `tabIndex` (it ignores `focusable` there).
 */
export const DECORATIVE_ICON = { accessibilityRole: 'none', 'aria-hidden': true, focusable: false, tabIndex: -1 } as const;

type KeyEventLike = { key: string; preventDefault(): void };

/**
 * Space flips a check box, as it does a native one. The browser build's pressables answer Space
 * on buttons only, so the box takes the key itself: its press does not scroll the page, and its
 * release flips the box, as with a native box. A phone's views get no key events.
 */
export function spaceToggles(toggle: () => void) {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: KeyEventLike) => {
      if (event.key === ' ') toggle();
    },
  };
}

/**
 * The round mark of a choice row, drawn as the UI kit draws its radio button, without a
 * control of its own: the row is the one radio, so no pressable sits inside another.
 */
export function RadioMark({ checked, color, uncheckedColor }: { checked: boolean; color: string; uncheckedColor: string }) {
  const tint = checked ? color : uncheckedColor;
  return (
    <View style={marks.radioBox} aria-hidden>
      <View style={[marks.radio, { borderColor: tint }]}>{checked ? <View style={[marks.dot, { backgroundColor: tint }]} /> : null}</View>
    </View>
  );
}

/** The square mark of a check box, as the UI kit draws it; the pressable around it is the control. */
export function CheckboxMark({ checked, color, uncheckedColor }: { checked: boolean; color: string; uncheckedColor: string }) {
  return (
    <View style={marks.checkBox} aria-hidden>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? color : uncheckedColor}
        allowFontScaling={false}
        aria-hidden
      />
    </View>
  );
}

const marks = StyleSheet.create({
  radioBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  checkBox: { width: 36, height: 36, padding: 6 },
});
