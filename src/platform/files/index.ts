// Text files in the app's own documents folder.

export interface DocumentsPort {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
}
