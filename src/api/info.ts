// Records of the guest information: transfers, documents, directories and surveys.
import type { Identifier } from './board';

export interface Transfer {
  id: Identifier;
}

export interface DocumentRecord {
  id: Identifier;
}

export interface Directory {
  id: Identifier;
}

export interface DirectoryItem {
  id: Identifier;
}

export interface Survey {
  id: Identifier;
}
