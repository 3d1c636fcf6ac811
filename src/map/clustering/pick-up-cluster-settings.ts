/** How the pick-up locations cluster: the zoom levels, the widening and the zoom that stops it. */
export const pickUpClusterSettings = {
  levels: [1, 4.25, 6.75, 8.25, 11.5, 13, 14, 15, 15.5, 16, 16.5, 17, 17.5, 18, 19, 19.5, 20],
  extraFraction: 0.2,
  stopClusteringZoom: 17,
} as const;
