// Roboto in the three weights the typography table uses (400, 500, 700). The faces are bundled
// with the app's own files, split by script so that a page loads only the ranges it draws; only
// the Latin ranges are bundled, which write all seven of the app's languages (Polish and Catalan
// need the extended one). Other scripts fall back to the device's fonts.
import './fonts.css';
