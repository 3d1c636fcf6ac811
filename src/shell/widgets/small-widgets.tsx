import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '../services/services-context';
import type { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { snackBarAnchor } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { useBuildContextExt } from '../build-context-ext';
import { AppBarBackButton } from '../app-bar/app-bar';

interface SpacingProps {
  readonly width?: number;
  readonly height?: number;
}

function SpacingBox({ width = 0, height = 0 }: SpacingProps) {
  return <div aria-hidden="true" style={{ width, height, flex: 'none' }} />;
}

/** A fixed gap: `Spacing.vertical(h)` is 0 wide and h high, `Spacing.horizontal(w)` w wide and 0 high. */
export const Spacing = Object.assign(SpacingBox, {
  vertical: (height: number) => <SpacingBox height={height} />,
  horizontal: (width: number) => <SpacingBox width={width} />,
});

export { LoadingIndicator } from './loading-indicator';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Reports its child's laid-out size after every render, changed or not, but never 0 × 0 (a child
 * not laid out yet).
 */
export function MeasuredSize({
  children,
  onChange,
}: {
  children: ReactNode;
  onChange: (size: Size) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  useLayoutEffect(() => {
    report.current = onChange;
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    if (width === 0 && height === 0) return;
    report.current({ width, height });
  });
  return <div ref={box}>{children}</div>;
}

export interface WidgetSwitchBuilderProps {
  readonly predicate: (config: RemoteConfig) => boolean;
  readonly trueBuilder: () => ReactNode;
  readonly falseBuilder: () => ReactNode;
}

/** One of two views by the remote configuration; nothing until the configuration is read. */
export function WidgetSwitchBuilder({ predicate, trueBuilder, falseBuilder }: WidgetSwitchBuilderProps) {
  const services = useServices();
  const [config, setConfig] = useState<RemoteConfig>();
  useEffect(() => {
    let mounted = true;
    void services
      .get(RemoteConfigRepository)
      .getRemoteConfig()
      .then((value) => mounted && setConfig(value));
    return () => {
      mounted = false;
    };
  }, [services]);
  if (!config) return null;
  return <>{predicate(config) ? trueBuilder() : falseBuilder()}</>;
}

const headingStyle = new VntTextStyle(22, 500, 1.4545);

export interface ToolbarProps {
  readonly title: string;
  readonly showBackButton?: boolean;
  /** The title in the bar itself rather than as a heading below it. */
  readonly inlineTitle?: boolean;
  readonly actions?: readonly ReactNode[];
}

/** The bar of a form screen: a back arrow, the title in the bar or as a heading below, actions. */
export function Toolbar({ title, showBackButton = false, inlineTitle = false, actions = [] }: ToolbarProps) {
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const { safePopCallback } = useBuildContextExt();
  return (
    <div style={{ backgroundColor: p.background.primary.color, textAlign: 'start' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', gap: 4 }}>
        {showBackButton && (
          <AppBarBackButton
            onPressed={safePopCallback}
            testId="toolbar_back_button"
            color={p.neutral.shade800}
          />
        )}
        {inlineTitle && (
          <h1
            style={{
              margin: 0,
              flex: 1,
              padding: showBackButton ? 0 : '0 12px',
              ...typography.headingSmall.scaled(textScaler),
              color: p.text.primary.color,
            }}
          >
            {title}
          </h1>
        )}
        {!inlineTitle && <span style={{ flex: 1 }} />}
        {actions}
      </div>
      {!inlineTitle && (
        <h1
          data-testid="toolbar_heading"
          style={{
            margin: 0,
            padding: `0 ${space(2)}px ${space(2)}px`,
            ...headingStyle.scaled(textScaler),
            color: p.text.primary.color,
          }}
        >
          {title}
        </h1>
      )}
    </div>
  );
}

/** A toolbar, then the content, which ends where the footer at the bottom begins. */
export function TripleRowWidget({
  toolbar,
  content,
  footer,
}: {
  toolbar: ReactNode;
  content: ReactNode;
  footer: ReactNode;
}) {
  const footerBox = useRef<HTMLDivElement>(null);
  const [footerHeight, setFooterHeight] = useState(0);
  // Measured once, after the first layout.
  useLayoutEffect(() => {
    const height = footerBox.current?.getBoundingClientRect().height ?? 0;
    if (height > 0) setFooterHeight(height);
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {toolbar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Focusable, so that a keyboard scrolls what large text pushes out of view. */}
        <div
          tabIndex={0}
          style={{
            position: 'absolute',
            inset: 0,
            bottom: footerHeight,
            overflowY: 'auto',
            outlineOffset: -2,
          }}
        >
          {content}
        </div>
        <div
          ref={footerBox}
          {...snackBarAnchor}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        >
          {footer}
        </div>
      </div>
    </div>
  );
}
