/** What the project page tells the user before a project is deleted: it describes exactly what goes and what stays. */
export const deleteProjectMessage =
  'Se borra el proyecto, sus etapas, presupuestos vinculados y fotos. Los pagos registrados se conservan para no falsear tus cuentas.';
