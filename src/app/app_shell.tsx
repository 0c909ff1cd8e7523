import { useEffect, useState, type ReactNode } from 'react';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { applyOrientationBySize } from './orientation.ts';
import { DesignTokens } from '../ui/design_tokens.ts';
import { errorText, log } from '../core/log.ts';

/** The screen's size, with its design tokens made current before any page renders at that size. */
function viewportSize() {
  const size = { width: window.innerWidth, height: window.innerHeight };
  DesignTokens.current = new DesignTokens(size.width, size.height);
  return size;
}

/**
 * Frames every routed page: re-applies the orientation rule and the design tokens whenever the
 * screen changes size, and carries the light theme (see theme.css).
 */
export function AppShell({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const onResize = () => setSize(viewportSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  useEffect(() => {
    applyOrientationBySize(lookup(AppLogic)).catch((error: unknown) =>
      log(`orientation: ${errorText(error)}`),
    );
  }, [size]);
  return <div className="app-shell">{children}</div>;
}
