// Stands in, in the build-time render only, for the picture component's transition
// manager. That manager adds the picture it is given in an effect, which a server render
// never runs, so the copy would draw no picture. This draws the given picture at once,
// the way the manager draws it without a transition.
import type { CSSProperties, ReactElement } from 'react';

type Callbacks = Record<'onReady' | 'onAnimationFinished' | 'onMount' | 'onError', () => void>;
type AnimationManagerNode = [key: string, render: (callbacks: Callbacks) => (className: string, style: CSSProperties) => ReactElement];

const ignored = () => {};
const STILL: CSSProperties = { transitionDuration: '0ms', transitionTimingFunction: 'linear' };

export default function ServerImageNodes({ children }: { children: AnimationManagerNode }) {
  const draw = children[1]({ onReady: ignored, onAnimationFinished: ignored, onMount: ignored, onError: ignored });
  return <div>{draw(undefined as unknown as string, STILL)}</div>;
}
