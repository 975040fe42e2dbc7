/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';

// The little of react-dom's client this needs (the project carries no react-dom types).
interface ReactDomClient {
  createRoot: (host: Element) => { render: (node: React.ReactNode) => void; unmount: () => void };
}
const { createRoot } = require('react-dom/client') as ReactDomClient;

export interface DrawnInPage {
  /** The element the node was drawn into, alone in the page's body. */
  container: HTMLElement;
  act: (fn: () => void) => void;
  unmount: () => void;
}

/**
 * Draws a node through react-dom into an otherwise empty page, for tests that compare what the
 * browser gets; `onCommit` hears each time anything in it is drawn.
 */
export function drawInPage(node: React.ReactNode, onCommit: () => void = () => undefined): DrawnInPage {
  document.body.innerHTML = '';
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const act = (fn: () => void) => React.act(fn);
  act(() =>
    root.render(
      <React.Profiler id="drawn" onRender={onCommit}>
        {node}
      </React.Profiler>,
    ),
  );
  return { container, act, unmount: () => act(() => root.unmount()) };
}
