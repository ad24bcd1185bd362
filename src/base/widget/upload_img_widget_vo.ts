/** One uploaded picture: the picture's id (or a caller's own tag for a stored one) and its address. */
export class UploadedFileVO {
  constructor(
    /** The picture's id in the device's photo library, or a fixed tag such as "idcard_f". */
    public id: string,
    /** Its address in the bucket. */
    public url: string | null,
  ) {}
}
