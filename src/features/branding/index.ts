// Branding editors shared by the administration portal, the platform configuration and the system screen.
export {
  BrandingImageUploadCard,
  type BrandingImageUploadCardProps,
} from './picture-card/branding-image-upload-card';
export { type PickedBrandingImage } from './picture-card/picture-card-view';
export {
  OrgBrandingEditorPanel,
  type OrgBrandingEditorPanelProps,
} from './org-branding/org-branding-editor-panel';
