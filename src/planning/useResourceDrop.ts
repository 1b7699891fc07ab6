// A drop zone for dragged resources: whether something is dragged over it, and the handlers
// that hand each dropped resource on (a drag without one is ignored).
import { useState, type DragEvent } from 'react';
import { readDraggedResource } from './scheduleResources';
import type { ScheduleResource } from './schedulePlanTypes';

export function useResourceDrop(onResource: (resource: ScheduleResource) => void) {
  const [over, setOver] = useState(false);
  const handlers = {
    onDragOver: (e: DragEvent) => {
      e.preventDefault();
      setOver(true);
    },
    onDragLeave: () => setOver(false),
    onDrop: (e: DragEvent) => {
      e.preventDefault();
      setOver(false);
      const resource = readDraggedResource(e.dataTransfer);
      if (resource) onResource(resource);
    },
  };
  return { over, handlers };
}
