// The web app's server addresses, read once as it starts. A deployment serves its own copy of this file
// beside the bundle, e.g. globalThis.velundaSettings = { VELUNDA_API_ROOT: 'https://…/api' }, naming any
// of VELUNDA_API_ROOT, VELUNDA_ANIMATION_URL, VELUNDA_ADDRESS_URL and VELUNDA_DEV_SERVICES_URL; a name
// left out keeps the build's value. Keys are build settings and never belong here.
globalThis.velundaSettings = {};
