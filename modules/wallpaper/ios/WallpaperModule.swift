import ExpoModulesCore

/** iOS lets no app set the wallpaper: the module only says so, and the app saves to Photos instead. */
public class WallpaperModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Wallpaper")

    AsyncFunction("setWallpaper") { (_: String, _: String) in
      throw Exception(
        name: "WallpaperUnsupported",
        description: "iOS does not let apps set the wallpaper",
        code: "ERR_WALLPAPER_UNSUPPORTED"
      )
    }
  }
}
