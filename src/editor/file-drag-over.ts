import { useEffect, useState } from 'react';

export type FileDragStep = 'enter' | 'leave' | 'end';

/**
 * How many elements a file drag is inside: a drag into a child enters it before it leaves the
 * parent, so the count stays above 0 until the drag leaves the window, and a flag would flicker.
 */
export function fileDragDepth(depth: number, step: FileDragStep): number {
  if (step === 'end') return 0;
  return step === 'enter' ? depth + 1 : Math.max(0, depth - 1);
}

/** Only files are taken from a drop: dragged text or links are left to the page. */
export function carriesFiles(event: DragEvent): boolean {
  return event.dataTransfer?.types.includes('Files') ?? false;
}

/** True while a file is dragged over the window, until it is dropped, taken out or given up. */
export function useFileDragOver(): boolean {
  const [depth, setDepth] = useState(0);
  useEffect(() => {
    const step = (next: FileDragStep) => setDepth((current) => fileDragDepth(current, next));
    const onEnter = (event: DragEvent) => {
      if (carriesFiles(event)) step('enter');
    };
    const onLeave = (event: DragEvent) => {
      if (carriesFiles(event)) step('leave');
    };
    // A drag that started on the page itself ends with dragend instead of a drop.
    const onEnd = () => step('end');
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEnd();
    };
    document.addEventListener('dragenter', onEnter);
    document.addEventListener('dragleave', onLeave);
    document.addEventListener('drop', onEnd);
    document.addEventListener('dragend', onEnd);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('dragenter', onEnter);
      document.removeEventListener('dragleave', onLeave);
      document.removeEventListener('drop', onEnd);
      document.removeEventListener('dragend', onEnd);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, []);
  return depth > 0;
}
