/** A geographic point in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

// The WGS 84 ellipsoid.
const equatorialRadius = 6378137.0;
const flattening = 1 / 298.257223563;
const polarRadius = (1 - flattening) * equatorialRadius;
const meanRadius = 6371008.8;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance on a sphere of the given radius, by the haversine formula. */
function greatCircle(from: GeoPoint, to: GeoPoint, radius: number): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The geodesic distance in metres on the WGS 84 ellipsoid by Vincenty's inverse formula, not
 * rounded. For nearly antipodal points, where the iteration does not converge, the great-circle
 * distance on the mean sphere stands in (within a few kilometres of 20 000 km).
 */
export function vincentyInverse(from: GeoPoint, to: GeoPoint): number {
  const L = toRadians(to.longitude - from.longitude);
  const tanU1 = (1 - flattening) * Math.tan(toRadians(from.latitude));
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const tanU2 = (1 - flattening) * Math.tan(toRadians(to.latitude));
  const cosU2 = 1 / Math.sqrt(1 + tanU2 * tanU2);
  const sinU2 = tanU2 * cosU2;

  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 1;
  let sigma = 0;
  let cosSqAlpha = 1;
  let cos2SigmaM = 0;
  let converged = false;
  for (let iteration = 0; iteration < 200; iteration++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSqSigma = (cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    if (sinSqSigma < 1e-24) {
      if (cosSigma > 0) return 0; // the same point
      break; // antipodal
    }
    sinSigma = Math.sqrt(sinSqSigma);
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term vanishes.
    cos2SigmaM = cosSqAlpha !== 0 ? cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha : 0;
    const C = (flattening / 16) * cosSqAlpha * (4 + flattening * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        flattening *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda) > Math.PI) break;
    if (Math.abs(lambda - previous) <= 1e-12) {
      converged = true;
      break;
    }
  }
  if (!converged) return greatCircle(from, to, meanRadius);

  const uSq = (cosSqAlpha * (equatorialRadius ** 2 - polarRadius ** 2)) / polarRadius ** 2;
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return polarRadius * A * (sigma - deltaSigma);
}

/** The geodesic distance between two positions in whole metres (Vincenty, WGS 84). */
export function vincentyDistance(from: GeoPoint, to: GeoPoint): number {
  return Math.round(vincentyInverse(from, to));
}

/** The great-circle distance in whole metres by the haversine formula on a sphere of 6378137 m. */
export function haversineDistance(from: GeoPoint, to: GeoPoint): number {
  return Math.round(greatCircle(from, to, equatorialRadius));
}
