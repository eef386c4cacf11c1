import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme';
import { firstOfEachKey } from '@/util/list';
import { useT } from '@/i18n/useT';

export type GalleryPhoto = { id?: unknown; url?: string };

export type GalleryProps = {
  data?: GalleryPhoto[];
  backgroundColor?: string;
};

const THUMB = 100;
const NO_PHOTOS: GalleryPhoto[] = [];

const photoKey = (photo: GalleryPhoto, position: number) =>
  photo?.id !== undefined ? String(photo.id) : `#${position}`;

/** A large photo above a strip of thumbnails; a tapped thumbnail becomes the large photo. */
export function Gallery({
  data = NO_PHOTOS,
  backgroundColor = colors.photoBackdrop,
}: GalleryProps) {
  const t = useT();
  // A photo sent twice is one thumbnail.
  const photos = Array.isArray(data) ? firstOfEachKey(data, photoKey) : NO_PHOTOS;
  // The highlighted photo belongs to one album: another album starts again on its first photo.
  const album = photos.map((p) => `${String(p?.id)}|${String(p?.url)}`).join('\n');
  const [highlight, setHighlight] = useState({ album, index: 0 });
  const [, setError] = useState<number[]>([]);
  const strip = useRef<FlatList<GalleryPhoto>>(null);

  const index = highlight.album === album && highlight.index < photos.length ? highlight.index : 0;
  const url = photos[index]?.url;
  const imageURI = typeof url === 'string' ? url : '';

  const setHighlightPhoto = useCallback(
    (position: number) => {
      if (photos.length === 0) return;
      setHighlight({ album, index: position });
      strip.current?.scrollToIndex({ index: position, animated: true });
    },
    [album, photos.length],
  );

  return (
    <View style={[styles.screen, { backgroundColor }]}>
      {imageURI !== '' ? (
        <Image
          source={{ uri: imageURI }}
          style={styles.large}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('gallery.highlight')}
        />
      ) : null}
      <FlatList
        ref={strip}
        horizontal
        extraData={index}
        data={photos}
        keyExtractor={photoKey}
        getItemLayout={(_, position) => ({
          length: THUMB,
          offset: THUMB * position,
          index: position,
        })}
        renderItem={({ item, index: position }) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('gallery.photo', {
              position: position + 1,
              count: photos.length,
            })}
            accessibilityState={{ selected: position === index }}
            onPress={() => setHighlightPhoto(position)}
          >
            <Image
              source={{ uri: item?.url }}
              style={[styles.thumb, { opacity: position === index ? 1 : 0.6 }]}
              onError={() =>
                setError((failed) => (failed.includes(position) ? failed : [...failed, position]))
              }
            />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  large: { width: '100%', height: 300 },
  thumb: { width: THUMB, height: THUMB },
});
