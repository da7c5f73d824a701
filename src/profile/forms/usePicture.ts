import { useCallback, useEffect, useState } from 'react';

import type { FilePart } from '../../core/api';
import { log } from '../../core/log';
import {
  hasCamera,
  pickFromGallery,
  takePhoto,
  type ImagePickOutcome,
} from '../../platform/imagePicker';
import { pictureFile } from './formRules';

/** What the form stores of a picture: the file to send (none after a deletion), and whether it was deleted. */
export type PictureChange = (file: FilePart | undefined, deleted: boolean) => void;

/** The photo or logo of a form: the picture shown, its two sheets and their steps. */
export function usePicture(fileName: string, onChange: PictureChange) {
  const [shown, setShown] = useState<string | null>(null);
  const [sourceOpen, setSourceOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [camera, setCamera] = useState(false);

  // Asked before any press, so that the browser's chooser still opens within the user's tap.
  useEffect(() => {
    let live = true;
    hasCamera()
      .then((has) => live && setCamera(has))
      .catch(() => live && setCamera(false));
    return () => {
      live = false;
    };
  }, []);

  const take = useCallback(
    (pending: Promise<ImagePickOutcome>) => {
      // The sheet goes as soon as the camera or the gallery has been asked to open.
      setSourceOpen(false);
      pending
        .then((outcome) => {
          if (outcome.status !== 'picked') return;
          setShown(outcome.image.uri);
          onChange(pictureFile(outcome.image, fileName), false);
        })
        .catch((err) => log.warn('Picking a picture failed', err));
    },
    [fileName, onChange],
  );

  return {
    shown,
    setShown,
    camera,
    sourceOpen,
    deleteOpen,
    openSource: () => setSourceOpen(true),
    closeSource: () => setSourceOpen(false),
    /** A tap on the picture offers its deletion, while there is one. */
    openDelete: () => {
      if (shown) setDeleteOpen(true);
    },
    closeDelete: () => setDeleteOpen(false),
    fromCamera: () => take(takePhoto({ crop: true })),
    fromGallery: () => take(pickFromGallery({ crop: true })),
    remove: () => {
      setDeleteOpen(false);
      setShown(null);
      // A picture picked before the deletion must not be sent with it.
      onChange(undefined, true);
    },
  };
}

export type PictureModel = ReturnType<typeof usePicture>;
