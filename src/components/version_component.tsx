import { AppState } from "../app_state";
import { Config } from "../config";
import type { PackageInfo } from "../platform/device_info";
import { scheme } from "../utils/ui_basics";

export interface VersionComponentProps {
  /** Absent: the package information of the running application, once it has loaded. */
  packageInfo?: PackageInfo;
  /** Default the theme's main text colour. */
  color?: string;
}

/** "Версия приложения " and the version name; empty without a version. */
export function versionLine(info: PackageInfo | undefined): string {
  return info?.version ? `Версия приложения ${info.version}` : "";
}

/** The bottom-aligned footer: the application version and the operator's legal name. */
export function VersionComponent(props: VersionComponentProps) {
  const info = props.packageInfo ?? AppState.packageInfo;
  const text = { fontSize: 12, fontWeight: 400, textAlign: "center", minHeight: "1.2em" } as const;
  return (
    <div
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        gap: 6,
        color: props.color ?? scheme("primary"),
      }}
    >
      <div style={text}>{versionLine(info)}</div>
      <div style={text}>{Config.legalName}</div>
    </div>
  );
}
