/*
 * Checks that `popTop` closes overlays from the top down, including counts of zero and beyond the
 * number open.
 */
import { createElement } from 'react';

import { OverlayHost } from './overlay_host';

const view = createElement('View');

test.each([
  [2, ['sheet']],
  [5, []],
  [0, ['sheet', 'fittedSheet', 'dialog']],
])('closing the top %p overlays leaves %p, each result completed', async (count, left) => {
  const host = new OverlayHost();
  const results = [
    host.push('sheet', view),
    host.push('fittedSheet', view),
    host.push('dialog', view),
  ];
  host.popTop(count);
  expect(host.entries.map((entry) => entry.kind)).toEqual(left);
  // Closed overlays are the tail: with one left, results 1 and 2 must complete.
  await Promise.all(results.slice(left.length));
});
