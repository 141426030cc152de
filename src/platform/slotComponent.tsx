import type { ComponentType } from 'react';

import type { Slot } from './slot';

/** A component that renders whichever implementation its slot holds at the time. */
export function slotComponent<P extends object>(holder: Slot<ComponentType<P>>): ComponentType<P> {
  return function SlotComponent(props: P) {
    const Implementation = holder.current;
    return <Implementation {...props} />;
  };
}
