// Shapes of the backend's records, field by field as they arrive. Every field is optional on
// the wire, and the app never renames them.

export type CityRecord = { path?: string; blog_id?: number | string };

export type ScheduleAcf = {
  post_title?: string;
  data?: string;
  hora?: string;
  preco?: string;
  endereco?: string;
  comprar?: string;
  evento_facebook?: string;
};

export type ScheduleRecord = {
  id?: number;
  post_title?: string;
  post_content?: string;
  url?: string;
  bairro?: string;
  real_date?: string;
  date?: string;
  utc?: string;
  acf?: ScheduleAcf | null;
  [extra: string]: unknown;
};

export type NeighborhoodRecord = { name?: string };

export type BlockRecord = {
  id?: number;
  post_title?: string;
  post_content?: string;
  programacao?: ScheduleRecord[];
  [extra: string]: unknown;
};

export type NewsRecord = {
  id?: number;
  post_title?: string;
  post_date?: string;
  thumbnail_md?: string;
  post_content?: string;
  url?: string;
  [extra: string]: unknown;
};

export type CarouselItem = { ID?: number | string; post_title?: string; thumbnail_lg?: string };

export type BannerResponse = { banner?: string };

export type PhotoRecord = { id?: number; url?: string };

export type AlbumRecord = { id?: number | string; [extra: string]: unknown };
