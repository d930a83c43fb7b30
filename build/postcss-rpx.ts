import type { Plugin } from 'postcss';

// 750rpx is the app frame's width; --rpx is set on :root from the frame width.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g;

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${Number(n)} * var(--rpx))`);
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value);
    },
  };
}
postcssRpx.postcss = true;
