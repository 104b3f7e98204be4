import { ActionSheet } from '@/platform/actionSheet';
import type { PictureSource } from '@/platform/imagePicker';
import { Strings } from '@/ui/strings/Strings';

const SOURCES: readonly (PictureSource | null)[] = ['camera', 'library', null];

export interface PictureSourceSheetProps {
  visible: boolean;
  /** The camera or the library; null when the sheet was cancelled. */
  onChoose: (source: PictureSource | null) => void;
  testID: string;
  /** What the picture is for; the avatar's wording unless given. */
  title?: string;
}

/** The sheet that asks where a picture comes from: the camera or the photo library. */
export function PictureSourceSheet({ visible, onChoose, testID, title }: PictureSourceSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      title={title ?? Strings.picture_chooser_title}
      options={[Strings.picture_chooser_take_photo, Strings.picture_chooser_cameraroll, Strings.cancelButtonText]}
      cancelButtonIndex={2}
      onSelect={(index) => onChoose(SOURCES[index] ?? null)}
      testID={testID}
    />
  );
}
