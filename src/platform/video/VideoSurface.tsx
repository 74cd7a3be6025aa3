import { useLayoutEffect, useRef } from 'react';
import type { VideoController } from './VideoController';

interface Props {
  readonly controller: VideoController;
  readonly className?: string;
}

/** Shows the controller's own video element; the element outlives re-renders and re-mounts of this view. */
export function VideoSurface({ controller, className }: Props) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = controller.element as unknown as HTMLVideoElement;
    host.current?.appendChild(el);
    return () => el.remove();
  }, [controller]);
  return <div ref={host} className={className} />;
}
