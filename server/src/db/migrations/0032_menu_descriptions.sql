-- What a venue says about its menu, and what each of its menu categories holds.
ALTER TABLE venues ADD COLUMN menu_description TEXT;
ALTER TABLE menu_categories ADD COLUMN description TEXT;
