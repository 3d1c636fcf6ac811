import { ModuleChunk } from '../../core/configurator/module-chunk';

/**
 * The code of the layers that draw the courier's delivery: fetched when the home map makes its
 * presenter, before it asks for its layers, and never with the launch screen's files.
 */
export const drawnLayersChunk = new ModuleChunk('the map layers', () => import('./drawn-layers'));

/** The layers whose code that chunk holds. */
export const drawnLayerNames = ['CurrentLocationLayer', 'InvitationLayer', 'ItineraryLayer'] as const;
export type DrawnLayerName = (typeof drawnLayerNames)[number];
