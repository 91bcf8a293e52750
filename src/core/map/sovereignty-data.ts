// The fixed data of the sovereignty overlay: base maps, island labels and the colours of each base map.

/** The three base maps, in the order of their chips. */
export type VmsBasemapType = 'standard' | 'satelliteHybrid' | 'dark';

/**
 * The array type does not demand completeness: a member added to `VmsBasemapType` compiles without
 * an entry here, so both must be extended together.
 */
export const vmsBasemapTypes: readonly { type: VmsBasemapType; label: string }[] = [
  { type: 'standard', label: 'Bản đồ' },
  { type: 'satelliteHybrid', label: 'Vệ tinh' },
  { type: 'dark', label: 'Nền tối' },
];

/**
 * The group decides the zooms at which an island shows. Coastal islands get no bare dot and are
 * named from zoom 5.5 to 9.5; the other two groups get dots from 3 to just under 6 and names from
 * 6.2 upwards.
 */
export type IslandGroup = 'paracel' | 'spratly' | 'coastal';

/**
 * One labelled island. `buildVietnamSovereigntyLayers` walks the list in order and combines
 * `group`, `rank` and the zoom to decide whether it gets a dot, a name or nothing.
 */
export interface VietnamIslandFeature {
  /**
   * Must be unique, because marker keys are built from it: 'hs-cay' gives 'dot-hs-cay' and
   * 'island-hs-cay'. The prefix matches the group, but the layer code reads only `group`; the
   * tests do rely on 'vn-' for coastal islands.
   */
  id: string;
  /**
   * Drawn on one line without wrapping, beside a dot, in a marker box 145 px wide.
   */
  name: string;
  /**
   * Degrees, north positive. It goes first when the marker's point is built as [lat, lng], the
   * order Leaflet uses; the tile arithmetic takes longitude first instead.
   */
  lat: number;
  lng: number;
  /**
   * Kept apart from `rank`: two islands of rank 1 still appear at different zooms when one is
   * coastal (5.5) and the other is not (6.2).
   */
  group: IslandGroup;
  /** 1 is shown earliest. */
  rank: 1 | 2 | 3;
}

/** Island labels in drawing order. */
export const vietnamIslandFeatures: readonly VietnamIslandFeature[] = [
  { id: 'hs-hoang-sa', name: 'Đảo Hoàng Sa', lat: 16.533, lng: 111.605, group: 'paracel', rank: 1 },
  { id: 'hs-phu-lam', name: 'Đảo Phú Lâm', lat: 16.833, lng: 112.336, group: 'paracel', rank: 1 },
  { id: 'hs-tri-ton', name: 'Đảo Tri Tôn', lat: 15.783, lng: 111.203, group: 'paracel', rank: 1 },
  { id: 'hs-linh-con', name: 'Đảo Linh Côn', lat: 16.667, lng: 112.733, group: 'paracel', rank: 1 },
  { id: 'hs-cay', name: 'Đảo Cây', lat: 16.983, lng: 112.267, group: 'paracel', rank: 2 },
  { id: 'hs-quang-anh', name: 'Đảo Quang Ảnh', lat: 16.447, lng: 111.515, group: 'paracel', rank: 2 },
  { id: 'hs-bach-quy', name: 'Đảo Bạch Quy', lat: 16.058, lng: 112.642, group: 'paracel', rank: 2 },
  { id: 'hs-huu-nhat', name: 'Đảo Hữu Nhật', lat: 16.506, lng: 111.585, group: 'paracel', rank: 2 },
  { id: 'hs-duy-mong', name: 'Đảo Duy Mộng', lat: 16.453, lng: 111.743, group: 'paracel', rank: 2 },
  { id: 'hs-quang-hoa', name: 'Đảo Quang Hòa', lat: 16.447, lng: 111.711, group: 'paracel', rank: 2 },
  { id: 'hs-trung', name: 'Đảo Trung', lat: 16.956, lng: 112.323, group: 'paracel', rank: 3 },
  { id: 'hs-da-bac', name: 'Đá Bắc', lat: 17.083, lng: 111.5, group: 'paracel', rank: 3 },
  { id: 'ts-truong-sa-lon', name: 'Đảo Trường Sa Lớn', lat: 8.644, lng: 111.919, group: 'spratly', rank: 1 },
  { id: 'ts-song-tu-tay', name: 'Đảo Song Tử Tây', lat: 11.428, lng: 114.331, group: 'spratly', rank: 1 },
  { id: 'ts-sinh-ton', name: 'Đảo Sinh Tồn', lat: 9.884, lng: 114.328, group: 'spratly', rank: 1 },
  { id: 'ts-nam-yet', name: 'Đảo Nam Yết', lat: 10.181, lng: 114.364, group: 'spratly', rank: 1 },
  { id: 'ts-an-bang', name: 'Đảo An Bang', lat: 7.892, lng: 112.91, group: 'spratly', rank: 1 },
  { id: 'ts-son-ca', name: 'Đảo Sơn Ca', lat: 10.376, lng: 114.478, group: 'spratly', rank: 1 },
  { id: 'ts-ba-binh', name: 'Đảo Ba Bình', lat: 10.378, lng: 114.364, group: 'spratly', rank: 2 },
  { id: 'ts-phan-vinh', name: 'Đảo Phan Vinh', lat: 8.966, lng: 113.064, group: 'spratly', rank: 2 },
  {
    id: 'ts-truong-sa-dong',
    name: 'Đảo Trường Sa Đông',
    lat: 8.936,
    lng: 112.345,
    group: 'spratly',
    rank: 2,
  },
  { id: 'ts-song-tu-dong', name: 'Đảo Song Tử Đông', lat: 11.448, lng: 114.363, group: 'spratly', rank: 2 },
  { id: 'ts-sinh-ton-dong', name: 'Đảo Sinh Tồn Đông', lat: 9.903, lng: 114.565, group: 'spratly', rank: 2 },
  { id: 'ts-thi-tu', name: 'Đảo Thị Tứ', lat: 11.053, lng: 114.285, group: 'spratly', rank: 2 },
  { id: 'ts-loai-ta', name: 'Đảo Loại Ta', lat: 10.669, lng: 114.421, group: 'spratly', rank: 2 },
  { id: 'ts-vinh-vien', name: 'Đảo Vĩnh Viễn', lat: 10.733, lng: 115.805, group: 'spratly', rank: 2 },
  { id: 'ts-ben-lac', name: 'Đảo Bến Lạc', lat: 11.05, lng: 115.017, group: 'spratly', rank: 2 },
  { id: 'ts-thuyen-chai', name: 'Bãi Thuyền Chài', lat: 8.167, lng: 113.3, group: 'spratly', rank: 2 },
  { id: 'ts-da-tay', name: 'Đá Tây', lat: 8.855, lng: 112.222, group: 'spratly', rank: 2 },
  { id: 'ts-da-dong', name: 'Đá Đông', lat: 8.828, lng: 112.596, group: 'spratly', rank: 3 },
  { id: 'ts-da-lon', name: 'Đá Lớn', lat: 10.058, lng: 113.85, group: 'spratly', rank: 2 },
  { id: 'ts-da-lat', name: 'Đá Lát', lat: 8.67, lng: 111.673, group: 'spratly', rank: 3 },
  { id: 'ts-da-ti-chu', name: 'Đá Ti Chữ', lat: 9.617, lng: 112.983, group: 'spratly', rank: 3 },
  { id: 'ts-da-chu-thap', name: 'Đá Chữ Thập', lat: 9.533, lng: 112.883, group: 'spratly', rank: 2 },
  { id: 'ts-da-subi', name: 'Đá Subi', lat: 10.917, lng: 114.083, group: 'spratly', rank: 2 },
  { id: 'ts-da-vanh-khan', name: 'Đá Vành Khăn', lat: 9.9, lng: 115.533, group: 'spratly', rank: 2 },
  { id: 'ts-da-tien-nu', name: 'Đá Tiên Nữ', lat: 8.852, lng: 114.66, group: 'spratly', rank: 3 },
  { id: 'ts-da-co-lin', name: 'Đá Cô Lin', lat: 9.776, lng: 114.254, group: 'spratly', rank: 3 },
  { id: 'ts-da-gac-ma', name: 'Đá Gạc Ma', lat: 9.715, lng: 114.287, group: 'spratly', rank: 3 },
  { id: 'vn-phu-quoc', name: 'Đảo Phú Quốc', lat: 10.227, lng: 103.984, group: 'coastal', rank: 1 },
  { id: 'vn-con-dao', name: 'Côn Đảo', lat: 8.683, lng: 106.607, group: 'coastal', rank: 1 },
  { id: 'vn-bach-long-vi', name: 'Đảo Bạch Long Vĩ', lat: 20.133, lng: 107.73, group: 'coastal', rank: 1 },
  { id: 'vn-ly-son', name: 'Đảo Lý Sơn', lat: 15.383, lng: 109.12, group: 'coastal', rank: 1 },
  { id: 'vn-phu-quy', name: 'Đảo Phú Quý', lat: 10.525, lng: 108.943, group: 'coastal', rank: 1 },
  { id: 'vn-con-co', name: 'Đảo Cồn Cỏ', lat: 17.16, lng: 107.338, group: 'coastal', rank: 1 },
  { id: 'vn-cat-ba', name: 'Đảo Cát Bà', lat: 20.79, lng: 107.01, group: 'coastal', rank: 2 },
  { id: 'vn-co-to', name: 'Đảo Cô Tô', lat: 20.983, lng: 107.767, group: 'coastal', rank: 2 },
  { id: 'vn-cu-lao-cham', name: 'Cù Lao Chàm', lat: 15.958, lng: 108.514, group: 'coastal', rank: 2 },
  { id: 'vn-tho-chu', name: 'Quần đảo Thổ Chu', lat: 9.3, lng: 103.467, group: 'coastal', rank: 2 },
  { id: 'vn-hon-khoai', name: 'Đảo Hòn Khoai', lat: 8.432, lng: 104.835, group: 'coastal', rank: 2 },
];

/** Colours as 32-bit ARGB. */
export interface SovereigntyPalette {
  title: number;
  subtitle: number;
  seaLabel: number;
  islandLabel: number;
  /**
   * Outline behind every text of the overlay. It has to contrast with the text colours of the same
   * palette, or the labels blend into the map.
   */
  halo: number;
  dot: number;
  /**
   * Rim of the island dots, drawn inside their diameter.
   */
  dotBorder: number;
  /**
   * Colour of the dashed archipelago frames; its alpha lets the map show through the line.
   */
  frame: number;
}

/**
 * The top byte is the alpha: the halo's 0xf0 is 240/255, about 94 % opaque, and the frame's 0x8c
 * is 140/255, about 55 %. These literals are positive numbers above 2^31, so a bitwise operation
 * on one gives a negative result unless it ends in `>>> 0`.
 */
const LIGHT: SovereigntyPalette = {
  title: 0xff0b3d7a,
  subtitle: 0xff1e40af,
  seaLabel: 0xff1d5b9b,
  islandLabel: 0xff0f3d7a,
  halo: 0xf0ffffff,
  dot: 0xff2563eb,
  dotBorder: 0xffffffff,
  frame: 0x8c2563eb,
};

/**
 * Light text on a nearly black halo, the reverse of `LIGHT`, so that names stay readable over
 * imagery. The frame is more opaque than in the other two palettes: 0xb8 is 184/255, about 72 %.
 */
const SATELLITE: SovereigntyPalette = {
  title: 0xffffffff,
  subtitle: 0xffbae6fd,
  seaLabel: 0xffe0f2fe,
  islandLabel: 0xfff8fafc,
  halo: 0xeb061226,
  dot: 0xff38bdf8,
  dotBorder: 0xff082f49,
  frame: 0xb838bdf8,
};

/**
 * Light text on a dark halo as for satellite, with bluer titles. The frame's 0xa6 is 166/255,
 * about 65 %, between the other two.
 */
const DARK: SovereigntyPalette = {
  title: 0xffbfdbfe,
  subtitle: 0xff7dd3fc,
  seaLabel: 0xff93c5fd,
  islandLabel: 0xffdbeafe,
  halo: 0xf2090e1a,
  dot: 0xff60a5fa,
  dotBorder: 0xff0f172a,
  frame: 0xa660a5fa,
};

/**
 * Hands out the shared constant itself, not a copy, and the marker layer carries it on. Callers
 * must treat it as read-only, since a changed field would show in every later call for that base
 * map.
 */
export function sovereigntyPaletteOf(basemap: VmsBasemapType): SovereigntyPalette {
  // 'standard' has no test of its own and takes the last branch, so a base map type added later
  // would get the light colours without a compile error.
  return basemap === 'satelliteHybrid' ? SATELLITE : basemap === 'dark' ? DARK : LIGHT;
}
