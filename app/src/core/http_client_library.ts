/** The HTTP client library on its own, so that the browser's build gives it a script by this name. */
export { default } from 'axios';
