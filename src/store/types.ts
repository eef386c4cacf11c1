// Shared shapes of the state tree.
import type { CarouselItem } from '@/api/records';

/** One city's entry in a per-city list: the key it is filed under and that city's list. */
export type CityBucket<T> = { key: string; data: T[] };

export type City = { label: string; key: string; path: string; value: number | string | undefined };

export type SelectedCity = { value: number | string | undefined; key: string; index: number };

export type Option = { label: string; value: string };

export type DateOption = { label: string; value: string; bairro?: string };

export type AgendaEntry = { id: unknown };

export type BannerEntry = { key: string; item: string };

export type AlbumPhoto = { id: unknown; image: { uri: string | undefined } };

export type Album = { id: unknown; data: AlbumPhoto[] };

export type { CarouselItem };
