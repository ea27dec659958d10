import type { ComponentType } from 'react';

/** The system status bar in opaque black with light icons, over an app drawn edge to edge. */
export type AppStatusBarComponent = ComponentType;
