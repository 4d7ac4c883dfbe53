// The app font from its registry package, bundled by Vite: the regular and bold latin
// faces. Labels ask for weight "500"; with no 500 face the browser's matching picks the
// regular one, which is the look intended, rather than synthesising a heavier face.
import '@fontsource/pt-sans/latin-400.css';
import '@fontsource/pt-sans/latin-700.css';
