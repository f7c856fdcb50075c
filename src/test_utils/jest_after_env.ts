import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import React from 'react';
import { act, create, type ReactTestInstance } from 'react-test-renderer';

// Registered ahead of Testing Library's own cleanup, which first waits for the
// next turn of the event loop: library timers that fall due in that gap (a
// list's cell batching, a Paper field's placeholder delay) would update a tree
// the test has finished with, outside act, and print a warning. Unmounting at
// once, inside act, runs their cleanups first, so they never fire.
afterEach(async () => {
  await cleanupAsync();
});

// A screen's first opening in a file can load and compile modules it reaches
// lazily (the date picker, a list's cells); on a cold cache and a busy machine
// that alone can take seconds, so findBy and waitFor wait longer than their
// default second. A wait that succeeds still ends at its first passing check.
configure({ asyncUtilTimeout: 10_000 });

/** A rendered element as a failed expectation prints it: its type, its plain props and its text. */
function shortForm(this: ReactTestInstance) {
  const props: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(this.props)) {
    if (k !== 'children' && v !== null && typeof v !== 'object' && typeof v !== 'function') props[k] = v;
  }
  const children = this.children.map((c) => (typeof c === 'string' ? c : '…'));
  const type = typeof this.type === 'string' ? this.type : (this.type.displayName ?? this.type.name ?? 'Component');
  return { $$typeof: Symbol.for('react.test.json'), type, props, children: children.length > 0 ? children : null };
}

// A failed expect on an element (`expect(queryByText(x)).toBeNull()` while x
// is still there, inside waitFor) prints what it received. Left to itself the
// printer walks the element's whole fiber graph, about a second per failed
// check on a full screen, so a waitFor that polls a few times outlasts the
// test's timeout. Elements print in their short form instead.
let renderer!: ReturnType<typeof create>;
act(() => {
  renderer = create(React.createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(renderer.root), 'toJSON', { value: shortForm, configurable: true });
act(() => renderer.unmount());
