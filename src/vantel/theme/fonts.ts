// Roboto in the three weights the typography table uses (400, 500, 700). The faces are bundled
// with the app's own files, split by script so that a page loads only the ranges it draws.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
