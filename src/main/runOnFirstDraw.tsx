import type { ComponentType, FunctionComponent } from 'react';

/**
 * A component whose module runs the first time it is drawn, not when its chunk arrives: a visit
 * runs the code of what it shows only (a link's check and its result page run neither the tab
 * shell, nor the log-in, the order or the scanner).
 */
export function runOnFirstDraw(name: string, load: () => ComponentType<never>): FunctionComponent<object> {
  let loaded: FunctionComponent<object> | undefined;
  function FirstDrawn(props: object) {
    loaded ??= load() as FunctionComponent<object>;
    const Inner = loaded;
    return <Inner {...props} />;
  }
  FirstDrawn.displayName = name;
  return FirstDrawn;
}
