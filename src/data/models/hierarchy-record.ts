// The organisation tree's shared names: the area the platform makes for a site whose organisation skips the
// area level. Its name is stored on the server, so it is data, the same in every language.
export const DEFAULT_AREA_NAME = 'Mặc định';
