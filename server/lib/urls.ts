/** Addresses of the files the server serves; root-relative unless a public base URL is set. */
export class Urls {
  constructor(private readonly base: string) {}

  profile(fileName: string): string {
    return `${this.base}/files/profile/${fileName}`;
  }

  photo(applicationId: number, category: string, fileName: string): string {
    return `${this.base}/files/photos/${applicationId}/${category}/${fileName}`;
  }

  document(token: string): string {
    return `${this.base}/files/documents/${token}.pdf`;
  }
}
