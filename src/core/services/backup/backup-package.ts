// TODO(interface): built by its own change; screens read only `manifest`.
export interface BackupManifest {
  readonly createdAt: Date;
  /** Record counts by table group: the backup screen reads clients, locations, visits and quotes. */
  readonly counts: ReadonlyMap<string, number>;
}

/** A backup that was opened and verified, ready to be applied. */
export interface BackupPackage {
  readonly manifest: BackupManifest;
}
