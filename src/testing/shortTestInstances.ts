// A matcher that fails prints what it received. A test instance printed as it stands walks the
// whole fiber tree behind it: seconds of formatting for one message, paid again on every round
// of a waitFor that has not come true yet. Printed as its own element it costs nothing.
import { createElement } from 'react';
import TestRenderer, { type ReactTestInstance } from 'react-test-renderer';

type ShortElement = { $$typeof: symbol; type: string; props: Record<string, unknown>; children: string[] | null };

function typeName(type: ReactTestInstance['type']): string {
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Component';
}

function shortElement(this: ReactTestInstance): ShortElement {
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(this.props)) {
    if (key === 'children') continue;
    // Objects are left out: a screen's props may hold notifiers and stores.
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) props[key] = value;
  }
  const text = this.props.children;
  return { $$typeof: Symbol.for('react.test.json'), type: typeName(this.type), props, children: typeof text === 'string' ? [text] : null };
}

/** Gives test instances a short printed form (pretty-format calls toJSON). */
export function printTestInstancesShort(): void {
  let probe: TestRenderer.ReactTestRenderer | undefined;
  TestRenderer.act(() => {
    probe = TestRenderer.create(createElement('probe'));
  });
  if (!probe) return;
  const prototype = Object.getPrototypeOf(probe.root) as { toJSON?: unknown };
  TestRenderer.act(() => probe?.unmount());
  if (prototype.toJSON === undefined) Object.defineProperty(prototype, 'toJSON', { value: shortElement, configurable: true });
}
