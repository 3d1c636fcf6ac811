/*
 * Times how long `Invitation.fromMap` takes on an offer over a 100-stop route, and how long
 * `toMap` with `JSON.stringify` takes to write it back. The offer is built and serialised once,
 * then read again in 300 runs whose first timings and later medians are printed.
 */
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { sampleInvitationMap } from '../standin/sample-data/invitations';
import { offeredTo } from '../standin/routes/invitations';
import { Invitation } from '../src/model/invitation';
const sample = sampleItineraryMap() as any;
function longItinerary(stops: number) {
  const dropOffStop = sample.waypoints.at(-1);
  const dropOff = dropOffStop.tasks[0];
  const basePackage = sample.packages.find((each: any) => each.id === dropOff.package_id);
  // Only the first stop's packages stay, because each added drop-off brings its own.
  const packages = sample.packages.filter((each: any) => sample.waypoints[0].tasks.some((t: any) => t.package_id === each.id)).map((each: any) => ({ ...each, offering_type: 'scheduled' }));
  const waypoints = [sample.waypoints[0]];
  for (let index = 1; index < stops; index += 1) {
    // Package and waypoint must carry the same ids to stay linked: index 7 gives task 200007 and
    // package 100007 in both.
    const taskId = 200_000 + index; const packageId = 100_000 + index;
    packages.push({ ...basePackage, id: packageId, client_reference: `DAY-${index}`, destination: { ...basePackage.destination, task: { ...basePackage.destination.task, id: taskId } }, labels: [{ id: 300_000 + index, code_type: 'qr_text', code: `DAY-${index}` }] });
    waypoints.push({ ...dropOffStop, latitude: dropOffStop.latitude + index * 0.0001, tasks: [{ ...dropOff, id: taskId, package_id: packageId, delivery_id: 400_000 + index }] });
  }
  return { ...sample, packages, waypoints };
}
const offer = offeredTo({ ...(sampleInvitationMap('singleDropOff') as any), created_at: new Date().toISOString(), expires_at: new Date(Date.now() + 60000).toISOString() }, longItinerary(100) as any);
const text = JSON.stringify(offer);
console.log('offer bytes', text.length);
const times: number[] = []; const ser: number[] = [];
for (let i = 0; i < 300; i++) {
  // A fresh map each run, parsed before the clock starts, so parsing is not counted.
  const map = JSON.parse(text);
  const t0 = performance.now();
  const inv = Invitation.fromMap(map);
  const t1 = performance.now();
  JSON.stringify(inv.toMap());
  ser.push(performance.now() - t1);
  times.push(t1 - t0);
}
/**
 * Sorts a copy, since `times` and `ser` must keep run order for `slice`; 250 values give index
 * 125.
 */
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
// The medians skip the first 50 runs as warm-up.
console.log("first five", times.slice(0,5).map((t) => t.toFixed(1)).join(" "), "median", med(times.slice(50)).toFixed(2), "ms; toMap+stringify first", ser.slice(0,3).map((t) => t.toFixed(1)).join(" "), "median", med(ser.slice(50)).toFixed(2));
