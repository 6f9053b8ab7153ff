import type { CSSProperties } from 'react';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import './LightSpinLoading.css';

/**
 * antd-mobile's SpinLoading, same markup and look, animated by CSS: the
 * shell's waiting boxes show it before any page loads, and antd-mobile's own
 * spinner would bring its animation library into the app's first download.
 */
const colors: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

const CIRCUMFERENCE = 15 * Math.PI * 2;

export function LightSpinLoading({ color = 'default', style }: { color?: 'default' | 'primary' | 'white' | (string & {}); style?: CSSProperties & Record<`--${string}`, string> }) {
  return (
    <div className="adm-spin-loading" style={{ ...style, '--color': colors[color] ?? color } as CSSProperties}>
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill light-spin-fill"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
