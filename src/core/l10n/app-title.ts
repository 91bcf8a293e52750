// The application's own name, shown where no platform branding gives one.
export const APP_TITLE = 'ZER Arizever';
