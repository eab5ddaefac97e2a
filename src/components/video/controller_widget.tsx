import React, { createContext, ReactNode, RefObject, useContext } from 'react';

import type { VideoController } from '@/platform/video_player';

import type { VideoPlayerControlState } from './video_player_control';

// What the player hands down to its gesture layer, controls and slider: its title, its
// controller, whether that has finished loading, and the controls' handle.

export interface ControllerWidgetValue {
  title: string;
  controlKey: RefObject<VideoPlayerControlState | null>;
  videoPlayerController?: VideoController;
  videoInit: boolean;
  /** When the last drag over the picture ended: browsers follow a drag with a click. */
  drags: { endedAt: number };
}

const Holder = createContext<ControllerWidgetValue | undefined>(undefined);

export function ControllerWidget({ children, ...value }: ControllerWidgetValue & { children: ReactNode }) {
  return <Holder.Provider value={value}>{children}</Holder.Provider>;
}

/** The nearest holder above; the caller redraws with each new one. */
export function useControllerWidget(): ControllerWidgetValue {
  const value = useContext(Holder);
  if (!value) throw new Error('A video view outside its player');
  return value;
}

ControllerWidget.of = useControllerWidget;
