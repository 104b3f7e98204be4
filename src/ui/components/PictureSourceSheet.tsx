import { ActionSheet } from '@/platform/actionSheet';
import type { PictureSource } from '@/platform/imagePicker';
import { Strings } from '@/ui/strings/Strings';

// The cancel row reads the same in every language of the app.
const CANCEL_CHOICE = 'Annulla';
const SOURCES: readonly (PictureSource | null)[] = ['camera', 'library', null];

export interface PictureSourceSheetProps {
  visible: boolean;
  /** The camera or the library; null when the sheet was cancelled. */
  onChoose: (source: PictureSource | null) => void;
  testID: string;
}

/** The sheet that asks where a picture comes from: the camera or the photo library. */
export function PictureSourceSheet({ visible, onChoose, testID }: PictureSourceSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      title={Strings.picture_chooser_title}
      options={[Strings.picture_chooser_take_photo, Strings.picture_chooser_cameraroll, CANCEL_CHOICE]}
      cancelButtonIndex={2}
      onSelect={(index) => onChoose(SOURCES[index] ?? null)}
      testID={testID}
    />
  );
}
