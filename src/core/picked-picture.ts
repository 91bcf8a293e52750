// A picture as it leaves the device: a JPEG is drawn again at the given quality (the camera's shots are large),
// keeping its name; any other type goes as it was picked.
export async function preparePicture(file: File, quality: number): Promise<File> {
  if (file.type !== 'image/jpeg') return file;
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Không vẽ được ảnh');
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('Không nén được ảnh');
    return new File([blob], file.name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
