/** What a backup's manifest says about it. */
export interface BackupManifest {
  readonly createdAt: Date;
  /** Record counts by table group: the backup screen reads clients, locations, visits and quotes. */
  readonly counts: ReadonlyMap<string, number>;
}

/** A backup that was opened and verified, ready to be applied. */
export interface BackupPackage {
  readonly manifest: BackupManifest;
  /** The files the manifest lists whose digest matched, by name, in the manifest's order. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** The name of the database among the files. */
  readonly databaseEntry: string;
}
